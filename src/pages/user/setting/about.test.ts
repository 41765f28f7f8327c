// @vitest-environment jsdom
// jsdom: the sanitiser does not work under happy-dom
import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { nav } from '@/platform/nav'
import { hostUrl } from '@/config/settings'
import { openPage, recordToasts, settle, store, useStandin } from '@/test/harness'
import { call } from '../../../../standin/testkit'

let standin: ReturnType<typeof useStandin>

beforeEach(async () => {
  standin = useStandin()
  const reply = await call(standin, '/auth/login', { json: { phone: '13800000000', password: '123456', identity: '0' } })
  store({ token: (reply.body as { token: string }).token, identity: '车主' })
})

/**
 * Pages below stay in the wrapper, so the last `.bv-page` is the one on top; a plain search could
 * hit a lower page.
 */
function documentOf(w: VueWrapper) {
  return w.findAll('.bv-page').at(-1)!.find('[data-test="document"]')
}

describe('about documents', () => {
  // The number is the row's position in the list, so reordering the rows breaks these cases.
  it.each([
    [0, '隐私政策', 'privacy_agreement'],
    [1, '用户协议', 'user_agreement'],
    [2, '关于Brelvano', 'about_bvno'],
  ])('row %i opens "%s" under its own title with its document', async (row, text, paramId) => {
    const w = await openPage('pages/user/setting/about')
    const cell = w.findAll('[data-test="row"]')[row]
    expect(cell.text()).toBe(text)
    await cell.trigger('click')
    // The pushed page has to be in place before its request and title can be checked.
    await nav.top()?.settled
    await settle()
    expect(nav.top()!.params).toEqual({ paramId, name: text })
    expect(w.findAll('.bv-page').at(-1)!.find('.bv-title').text()).toBe(text)
    const [asked] = (await standin.journal()).filter((e) => e.path === '/system/sys-param/getParamById')
    // The name travels in the route for the title only; the backend is asked by `paramId` alone.
    expect(asked.query).toEqual({ paramId })
    expect(documentOf(w).find('h3').text()).toBe(text)
  })

  it('moves relative pictures under the backend and leaves absolute ones', async () => {
    const w = await openPage('pages/user/setting/adoutDetails', { paramId: 'about_bvno', name: '关于Brelvano' })
    const pictures = documentOf(w).findAll('img')
    // A picture given the backend's address also gets the class `image-content`; one with a full
    // address keeps its source and goes without the class.
    expect(pictures.map((p) => [p.attributes('src'), p.classes('image-content')])).toEqual([
      [`${hostUrl()}/profile/static/about.png`, true],
      [expect.stringMatching(/^http:\/\/.+\/img\/main2\.png$/), false],
    ])
  })

  it('strips script from a document', async () => {
    // Holds both an event-handler attribute and a script element. The plain paragraph must come
    // through, so dropping the whole document would not pass.
    standin.state.sysParams.about_bvno.paramValue = '<p>正文</p><img src="x" onerror="alert(1)"><script>alert(2)</script>'
    const w = await openPage('pages/user/setting/adoutDetails', { paramId: 'about_bvno', name: '关于Brelvano' })
    expect(documentOf(w).html()).not.toMatch(/onerror|script/)
    expect(documentOf(w).text()).toBe('正文')
  })

  it('a document that fails to load leaves an empty page with its title and no message', async () => {
    const toasts = recordToasts()
    // An unknown id makes the lookup fail, while the title comes from the route and does not
    // depend on the reply.
    const w = await openPage('pages/user/setting/adoutDetails', { paramId: 'no_such_param', name: '用户协议' })
    expect(documentOf(w).html()).not.toContain('<p')
    expect(w.find('.bv-title').text()).toBe('用户协议')
    expect(toasts).toEqual([])
  })
})
