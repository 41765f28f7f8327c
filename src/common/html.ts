// Backend HTML: relative pictures are moved under the backend, then the markup is sanitised.
import DOMPurify from 'dompurify'
import { hostUrl } from '@/config/settings'

/** Agreements and about documents: `<img src="../..` gets the block class and the backend address. */
export function rewriteDocPictures(html: string, base: string = hostUrl()): string {
  return html.replace(/<img\s+src="\.\.\/\.\./gi, () => `<img class="image-content" src="${base}`)
}

// An image tag of the article body: "<img " in lower case and one blank, a quoted `src`, up to the next ">".
const NEWS_IMAGE_TAG = /<img (?:[^>]*?\s)?src\s*=\s*(["'])[^>]*?\1[^>]*>/g

/** News article: the first "../../" inside each image tag becomes the backend address and "/". */
export function rewriteNewsPictures(html: string, base: string = hostUrl()): string {
  return html.replace(NEWS_IMAGE_TAG, (tag) => tag.replace('../../', () => `${base}/`))
}

const FORBID_TAGS = [
  'script',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'base',
  'link',
  'meta',
  'style',
]

/** Allow-list sanitising: no scripts, event attributes, frames, forms or javascript: addresses. */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, { FORBID_TAGS, FORBID_ATTR: ['srcdoc', 'formaction'] })
}

export function documentHtml(raw: unknown, base: string = hostUrl()): string {
  return typeof raw === 'string' ? sanitizeHtml(rewriteDocPictures(raw, base)) : ''
}

export function newsHtml(raw: unknown, base: string = hostUrl()): string {
  return typeof raw === 'string' ? sanitizeHtml(rewriteNewsPictures(raw, base)) : ''
}
