// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { ImagePreview } from 'vant'
import ShareSheet from '@/components/ShareSheet.vue'
import { titleButton } from '@/platform/nav'
import { useSharer, type WebShare } from '@/platform/device/share'
import { useOpener } from '@/platform/device/outside'
import { useMediaSaver } from '@/platform/device/mediaSaver'
import { useDownloader } from '@/platform/device/download'
import { useQrScanner } from '@/platform/device/qrScan'
import { openPage, recordToasts, settle, topPage } from '@/test/harness'

/**
 * The fakes set up in beforeEach write to these lists and read the three plain variables, so a
 * test steers the device by assigning `download`, `saveOk` or `qrText`.
 */
let toasts: string[]
let shares: WebShare[]
let opened: string[]
let saved: string[]
let downloaded: string[]
let download: Blob | null
let saveOk: boolean
let qrText: string | null
/**
 * Holds what undoes each installed fake. A test that installs one of its own must push its undo
 * function here too, or that fake would outlive the test.
 */
const restores: Array<() => void> = []

beforeEach(() => {
  toasts = recordToasts()
  shares = []
  opened = []
  saved = []
  downloaded = []
  download = new Blob(['png'], { type: 'image/png' })
  saveOk = true
  qrText = null
  // Each fake records its argument, then answers with the value after the comma. `saveOk`,
  // `download` and `qrText` are read when the fake is called, not here, so a test may still change
  // them after this hook has run.
  restores.push(
    useSharer(async (s) => (shares.push(s), true)),
    useOpener((url) => void opened.push(url)),
    useMediaSaver(async (_p, name) => (saved.push(name), saveOk)),
    useDownloader(async (url) => (downloaded.push(url), download)),
    useQrScanner(async () => qrText),
  )
})
// Undoes the fakes last-installed first, since a test may have put a second sharer over the one
// from beforeEach. `splice(0)` empties the list as it hands it over, so no undo function runs
// again after the next test.
afterEach(() =>
  restores
    .splice(0)
    .reverse()
    .forEach((r) => r()),
)

/**
 * The odd values are deliberate: the "&" in the id must be encoded in the share link, the picture
 * path is relative and must end up on the backend's host, and the script must not survive into the
 * body.
 */
const ITEM = {
  informationId: '7&8',
  picture: '/profile/static/car.png',
  heading: '保养别等到报警',
  subheading: '问答 Q&A #保养季',
  updateTime: '2030-05-01 10:00:00',
  content:
    '<p>正文</p><img src="../../profile/static/qr-link.png"><a href="https://www.example.com/">链接</a><script>window.__ran = 1</script>',
  video: '/profile/static/news.mp4',
}

/**
 * A string goes through untouched, which lets a test pass a route value that is broken JSON;
 * anything else is serialised.
 */
const contentOf = (record: unknown) => ({ content: typeof record === 'string' ? record : JSON.stringify(record) })

/** The article with its sanitised body (drawn a task after the rest), and the code of its sheet and picture
 *  preview (fetched after its first frame). */
async function openArticle(record: unknown): Promise<VueWrapper> {
  // Opens the page, then waits in two steps. The wait for a filled body applies just to object
  // records with a `content` field; with a string such as "not json" the body stays empty and the
  // wait would time out. Awaiting the two imports means a later click finds their code already
  // loaded.
  const w = await openPage('pages/information/details', contentOf(record))
  if (typeof record === 'object' && record && 'content' in record)
    await vi.waitFor(() => expect(find(w, 'body').element.innerHTML).not.toBe(''))
  await Promise.all([import('@/components/ShareSheet.vue'), import('./ArticlePicture.vue')])
  return w
}
const find = (w: VueWrapper, test: string) => topPage(w).find(`[data-test="${test}"]`)
/**
 * Searches the whole document, not the page wrapper. A sheet that was never built and one hidden
 * with `display: none` both count as closed.
 */
const sheetOpen = () => [...document.querySelectorAll<HTMLElement>('[data-test="sheet"]')].some((s) => s.style.display !== 'none')
/**
 * The `!` hides a possible null: call this after the sheet has been built, otherwise the
 * `.click()` on the result throws.
 */
const sheetButton = (test: string) => document.querySelector<HTMLElement>(`[data-test="sheet"] [data-test="${test}"]`)!

describe('article', () => {
  it('shows heading, time, subheading and the body with its pictures from the backend, without scripts', async () => {
    const w = await openArticle(ITEM)
    expect(find(w, 'heading').text()).toBe('保养别等到报警')
    expect(find(w, 'time').text()).toBe('2030-05-01 10:00:00')
    expect(find(w, 'subheading').text()).toBe('问答 Q&A #保养季')
    const body = find(w, 'body')
    // The source in ITEM is "../../profile/static/qr-link.png"; the pattern demands an absolute
    // address with the two parent steps gone.
    expect(body.find('img').attributes('src')).toMatch(/^http:\/\/[^/]+\/profile\/static\/qr-link\.png$/)
    expect(body.html()).not.toContain('script')
    const video = find(w, 'video')
    const player = video.element as HTMLVideoElement
    // Browsers commonly block autoplay with sound, so `muted` belongs together with `autoplay`.
    expect([player.autoplay, player.controls, player.muted]).toEqual([true, true, true])
    expect(video.attributes('src')).toMatch(/\/profile\/static\/news\.mp4$/)
  })

  // The last three contents parse without an error but are not article records, so catching a
  // parse failure alone would not be enough to pass these cases.
  it.each([
    ['text that is no JSON', 'not json'],
    ['a list', '[1,2]'],
    ['a bare text', '"hello"'],
    ['null', 'null'],
  ])('shows an empty article for %s', async (_, content) => {
    const w = await openArticle(content)
    expect(find(w, 'heading').text()).toBe('')
    expect(find(w, 'body').text()).toBe('')
    expect(find(w, 'video').exists()).toBe(false)
  })

  it('shows an empty article without its route value', async () => {
    const w = await openPage('pages/information/details')
    expect(find(w, 'heading').text()).toBe('')
  })

  it('a body link does not navigate', async () => {
    const w = await openArticle(ITEM)
    // `cancelable` is required, since `defaultPrevented` stays false on an event that cannot be
    // cancelled; `bubbles` lets a listener on an enclosing element see the click.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    find(w, 'body').find('a').element.dispatchEvent(event)
    expect(event.defaultPrevented).toBe(true)
  })
})

describe('video and share sheet', () => {
  it('the sheet takes the video away; closing by the icon or "取消" brings a fresh player back', async () => {
    const w = await openArticle(ITEM)
    const first = find(w, 'video').element
    titleButton(0)
    await settle()
    expect(sheetOpen()).toBe(true)
    expect(find(w, 'video').exists()).toBe(false)
    sheetButton('close').click()
    await settle()
    expect(find(w, 'video').exists()).toBe(true)
    // Comparing element identity shows that the player was removed and built anew, not merely
    // hidden and shown again.
    expect(find(w, 'video').element).not.toBe(first)
    titleButton(0)
    await settle()
    sheetButton('cancel').click()
    await settle()
    expect(sheetOpen()).toBe(false)
    expect(find(w, 'video').exists()).toBe(true)
  })

  it('the sheet is built at the first "分享" and opens at once, without waiting for its code beforehand', async () => {
    // Uses `openPage` directly because `openArticle` would wait for the sheet's code, and this
    // case is about pressing the button before that. Hence the polling below in place of a single
    // `settle()`.
    const w = await openPage('pages/information/details', contentOf(ITEM))
    expect(w.findComponent(ShareSheet).exists()).toBe(false)
    titleButton(0)
    await vi.waitFor(() => expect(sheetOpen()).toBe(true))
    expect(find(w, 'video').exists()).toBe(false)
    sheetButton('WXSceneSession').click()
    await settle()
    expect(shares.map((s) => s.scene)).toEqual(['WXSceneSession'])
  })

  // The first row drops the `video` key by destructuring and the second keeps it as null, as a
  // record may have either shape.
  it.each([
    ['absent', (({ video: _v, ...r }) => r)(ITEM)],
    ['null', { ...ITEM, video: null }],
  ])('an article whose video is %s never shows a player, before or after the sheet', async (_, record) => {
    const w = await openArticle(record)
    expect(find(w, 'video').exists()).toBe(false)
    titleButton(0)
    await settle()
    sheetButton('close').click()
    await settle()
    expect(find(w, 'video').exists()).toBe(false)
  })

  it('each choice sends one share of the link, title and summary; the sheet stays, nothing is shown', async () => {
    await openArticle(ITEM)
    titleButton(0)
    await settle()
    sheetButton('WXSceneTimeline').click()
    await settle()
    sheetButton('WXSceneSession').click()
    await settle()
    // The id "7&8" has to appear as "7%268"; a bare "&" would end the parameter after the 7.
    const link = `${location.origin}/share/index.html?informationId=7%268`
    expect(shares).toEqual([
      {
        provider: 'weixin',
        type: 0,
        scene: 'WXSceneTimeline',
        href: link,
        title: '保养别等到报警',
        summary: '问答 Q&A #保养季',
        imageUrl: '',
      },
      {
        provider: 'weixin',
        type: 0,
        scene: 'WXSceneSession',
        href: link,
        title: '保养别等到报警',
        summary: '问答 Q&A #保养季',
        imageUrl: '',
      },
    ])
    expect(sheetOpen()).toBe(true)
    expect(toasts).toEqual([])
  })
})

it('a share that never answers sends no second one, and the sheet still closes with the video back', async () => {
  // Replaces the sharer from beforeEach with one whose promise never settles, so the first share
  // stays pending for the rest of the test.
  restores.push(useSharer((s) => (shares.push(s), new Promise<boolean>(() => {}))))
  const w = await openArticle(ITEM)
  titleButton(0)
  await settle()
  sheetButton('WXSceneTimeline').click()
  // No `settle()` between the two clicks: the second arrives while the first share is still
  // unanswered, and `shares` must hold one entry.
  sheetButton('WXSceneTimeline').click()
  await settle()
  expect(shares).toHaveLength(1)
  sheetButton('close').click()
  await settle()
  expect(find(w, 'video').exists()).toBe(true)
})

describe('body pictures', () => {
  // Walks the whole path to a picture action: tap the picture, long-press in the preview, choose
  // the action by its exact text. The long press is emitted on the preview component instead of
  // being played as touches. `downloaded` is filled before the blob is returned, so a last
  // `settle()` lets the saving or scanning finish.
  async function menu(w: VueWrapper, action: string): Promise<void> {
    await find(w, 'body').find('img').trigger('click')
    await settle()
    const preview = w.findComponent(ImagePreview)
    expect(preview.props('show')).toBe(true)
    preview.vm.$emit('longPress')
    await settle()
    const item = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((b) => b.textContent?.trim() === action)!
    item.click()
    await vi.waitFor(() => expect(downloaded).toHaveLength(1))
    await settle()
  }

  it('a tap elsewhere in the body opens nothing', async () => {
    const w = await openArticle(ITEM)
    await find(w, 'body').find('p').trigger('click')
    await settle()
    const preview = w.findComponent(ImagePreview)
    // `exists()` comes first because the preview may not be built at all, and reading props from a
    // missing component throws.
    expect(preview.exists() && preview.props('show')).toBe(false)
  })

  // In the last row `saveOk` is true, yet no name is recorded: a failed download must stop before
  // the album is called.
  it.each([
    ['saved', true, true, ['保存成功!'], ['qr-link.png']],
    ['refused by the album', true, false, ['保存失败!'], ['qr-link.png']],
    ['not downloaded', false, true, ['保存失败!'], []],
  ])('"保存到相册": %s', async (_, got, ok, shown, names) => {
    if (!got) download = null
    saveOk = ok
    const w = await openArticle(ITEM)
    await menu(w, '保存到相册')
    expect(downloaded[0]).toMatch(/^http:\/\/[^/]+\/profile\/static\/qr-link\.png$/)
    expect(saved).toEqual(names)
    expect(toasts).toEqual(shown)
  })

  // Web addresses go to the opener unchanged, query and hash included. Other schemes and plain
  // words are shown as text and must not reach the opener; a null result gets its own message.
  it.each([
    ['an https address', 'https://www.example.com/a?b=1#c', ['https://www.example.com/a?b=1#c'], []],
    ['an http address', 'http://www.example.com/', ['http://www.example.com/'], []],
    ['a script address', 'javascript:alert(1)', [], ['javascript:alert(1)']],
    ['a data address', 'data:text/html,<b>x</b>', [], ['data:text/html,<b>x</b>']],
    ['an intent address', 'intent://scan/#Intent;scheme=zxing;end', [], ['intent://scan/#Intent;scheme=zxing;end']],
    ['words', '车主专享：春季保养八折', [], ['车主专享：春季保养八折']],
    ['no code', null, [], ['图中没有可识别的二维码']],
  ])('"识别二维码" with %s', async (_, text, opens, shown) => {
    qrText = text
    const w = await openArticle(ITEM)
    await menu(w, '识别二维码')
    expect(opened).toEqual(opens)
    expect(toasts).toEqual(shown)
  })

  it('"识别二维码" says nothing when the download fails', async () => {
    download = null
    // A readable code is set on purpose, so the empty results can come just from the missing
    // download. Saving reports such a failure with a toast, while scanning stays silent.
    qrText = 'https://www.example.com/'
    const w = await openArticle(ITEM)
    await menu(w, '识别二维码')
    expect(opened).toEqual([])
    expect(toasts).toEqual([])
  })
})
