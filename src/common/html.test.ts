// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { documentHtml, newsHtml, rewriteDocPictures, rewriteNewsPictures } from './html'

const BASE = 'https://api.example.test'

describe('pictures in backend HTML', () => {
  it.each([
    ['<p><img src="../../profile/a.png"></p>', '<p><img class="image-content" src="https://api.example.test/profile/a.png"></p>'],
    ['<img src="https://cdn.test/a.png">', '<img src="https://cdn.test/a.png">'],
    ['<img alt="x" src="../../a.png">', '<img alt="x" src="../../a.png">'],
    ['<IMG src="../../b.png">', '<img class="image-content" src="https://api.example.test/b.png">'],
    ['<p>no pictures</p>', '<p>no pictures</p>'],
  ])('documents: %s', (raw, expected) => {
    expect(rewriteDocPictures(raw, BASE)).toBe(expected)
  })

  it('news: the first "../../" inside each image tag only', () => {
    expect(rewriteNewsPictures('<img alt="a" src="../../x/../../y.png"><a href="../../z">z</a>', BASE)).toBe(
      '<img alt="a" src="https://api.example.test/x/../../y.png"><a href="../../z">z</a>',
    )
  })
})

describe('sanitising', () => {
  it('drops scripts, handlers, frames, forms and javascript: links but keeps the picture class', () => {
    const raw =
      '<p onclick="steal()">hi</p><script>steal()</script><img src="../../a.png" onerror="steal()">' +
      '<iframe src="https://evil.test"></iframe><form action="/x"><input name="p"></form><a href="javascript:steal()">x</a>'
    const out = documentHtml(raw, BASE)
    expect(out).not.toMatch(/script|onclick|onerror|iframe|<form|<input|javascript:/)
    expect(out).toContain('<img class="image-content" src="https://api.example.test/a.png">')
    expect(out).toContain('<p>hi</p>')
  })

  it('an odd value shows as empty text', () => {
    expect(documentHtml(undefined, BASE)).toBe('')
    expect(newsHtml({ html: 1 }, BASE)).toBe('')
  })
})
