// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { documentHtml, newsHtml, rewriteDocPictures, rewriteNewsPictures } from './html'

/**
 * Passed explicitly so that the rewrites do not fall back to hostUrl(). It must have no trailing
 * slash: the document rewrite keeps the slash that follows "../..", and the news rewrite adds its
 * own.
 */
const BASE = 'https://api.example.test'

describe('pictures in backend HTML', () => {
  // The document rewrite matches only when src comes straight after "<img" and white space, so the
  // row with alt first stays as it was. Capitals do match, and the replacement writes the tag name
  // in lower case.
  it.each([
    ['<p><img src="../../profile/a.png"></p>', '<p><img class="image-content" src="https://api.example.test/profile/a.png"></p>'],
    ['<img src="https://cdn.test/a.png">', '<img src="https://cdn.test/a.png">'],
    ['<img alt="x" src="../../a.png">', '<img alt="x" src="../../a.png">'],
    ['<IMG src="../../b.png">', '<img class="image-content" src="https://api.example.test/b.png">'],
    ['<p>no pictures</p>', '<p>no pictures</p>'],
  ])('documents: %s', (raw, expected) => {
    expect(rewriteDocPictures(raw, BASE)).toBe(expected)
  })

  // Only the tag text is searched, and only its first "../../" is replaced: "../../x/../../y.png"
  // becomes the base plus "/x/../../y.png". The link lies outside the matched tag and keeps its
  // path.
  it('news: the first "../../" inside each image tag only', () => {
    expect(rewriteNewsPictures('<img alt="a" src="../../x/../../y.png"><a href="../../z">z</a>', BASE)).toBe(
      '<img alt="a" src="https://api.example.test/x/../../y.png"><a href="../../z">z</a>',
    )
  })

  // Unlike the document rewrite, this pattern is case-sensitive and needs a literal blank after
  // "<img" and a quoted src. The src must follow white space, which rules out data-src. Once a tag
  // matches, the replacement covers the whole tag, so a "../../" in a later attribute changes too.
  it.each([
    ['double quotes', '<img src="../../profile/a.png">', '<img src="https://api.example.test/profile/a.png">'],
    ['single quotes', "<img src='../../profile/a.png'>", "<img src='https://api.example.test/profile/a.png'>"],
    ['other attributes first', '<img width="50" src="../../a.png">', '<img width="50" src="https://api.example.test/a.png">'],
    ['an absolute address', '<img src="https://cdn.test/a.png">', '<img src="https://cdn.test/a.png">'],
    ['a tag in capitals', '<IMG src="../../a.png">', '<IMG src="../../a.png">'],
    ['"img" and a line break', '<img\nsrc="../../a.png">', '<img\nsrc="../../a.png">'],
    ['an unquoted src', '<img src=../../a.png>', '<img src=../../a.png>'],
    ['no src, only data-src', '<img data-src="../../a.png">', '<img data-src="../../a.png">'],
    ['"../../" past the src', '<img src="a.png" data-x="../../b">', '<img src="a.png" data-x="https://api.example.test/b">'],
    [
      'two tags',
      '<img src="../../a.png"><p>../../</p><img src="../../b.png">',
      '<img src="https://api.example.test/a.png"><p>../../</p><img src="https://api.example.test/b.png">',
    ],
  ])('news, %s', (_, raw, expected) => {
    expect(rewriteNewsPictures(raw, BASE)).toBe(expected)
  })

  it('news: a crafted body keeps its text and pictures, loses scripts and handlers, keeps links inert', () => {
    const raw =
      '<p>保养 &amp; 检测 = 安心? #保养季</p>\n<p title="\'x\'">"引号"</p>' +
      '<img src="../../p/q.png" onerror="steal()"><script>steal()</script>' +
      '<a href="javascript:steal()">x</a><a href="https://www.example.com/?a=1&amp;b=2#c">ok</a>' +
      '<img src="x" onload="steal()"><svg><script>steal()</script></svg>'
    const out = newsHtml(raw, BASE)
    // In the raw text "steal" occurs only in scripts, handlers and the javascript: link, so its
    // absence also shows that no script body was left behind as readable text.
    expect(out).not.toMatch(/script|onerror|onload|javascript:|steal/)
    expect(out).toContain('<p>保养 &amp; 检测 = 安心? #保养季</p>')
    expect(out).toContain('"引号"')
    expect(out).toContain('<img src="https://api.example.test/p/q.png">')
    expect(out).toContain('<a href="https://www.example.com/?a=1&amp;b=2#c">ok</a>')
  })
})

describe('sanitising', () => {
  it('drops scripts, handlers, frames, forms and javascript: links but keeps the picture class', () => {
    const raw =
      '<p onclick="steal()">hi</p><script>steal()</script><img src="../../a.png" onerror="steal()">' +
      '<iframe src="https://evil.test"></iframe><form action="/x"><input name="p"></form><a href="javascript:steal()">x</a>'
    const out = documentHtml(raw, BASE)
    expect(out).not.toMatch(/script|onclick|onerror|iframe|<form|<input|javascript:/)
    // The rewrite adds the class before the sanitising runs, so this also proves that the
    // sanitiser lets the class through.
    expect(out).toContain('<img class="image-content" src="https://api.example.test/a.png">')
    expect(out).toContain('<p>hi</p>')
  })

  it('an odd value shows as empty text', () => {
    // Anything but a string gives '' before the rewrite, which would otherwise call replace on
    // undefined.
    expect(documentHtml(undefined, BASE)).toBe('')
    expect(newsHtml({ html: 1 }, BASE)).toBe('')
  })
})
