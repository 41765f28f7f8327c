// @vitest-environment jsdom
// The agreement texts come from the backend as markup; under jsdom the sanitiser really runs (happy-dom lets
// everything through it), so what reaches the page here is what a browser would get.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage, settle, store, topPage, useStandin } from '@/test/harness'

declare global {
  interface Window {
    agreementRan?: string
  }
}

const HOSTILE =
  '<p>隐私正文第一条</p><img src="x" onerror="window.agreementRan = \'img\'"><script>window.agreementRan = \'script\'</script><p>隐私正文第二条</p>'

let standin: ReturnType<typeof useStandin>
beforeEach(() => {
  standin = useStandin()
  standin.state.sysParams.privacy_agreement.paramValue = HOSTILE
})
afterEach(() => {
  delete window.agreementRan
})

describe('a privacy text carrying markup that runs', () => {
  it.each([
    ['the role choice, from its consent', 'pages/index/identity', {}],
    ['the owner sign-in', 'pages/customer/login', { baohuShow: '1' }],
  ])('%s shows the text and neither the handler nor the script', async (_, path, stored) => {
    store(stored)
    const w = await openPage(path)
    await settle()
    const links = topPage(w)
      .findAll('a')
      .filter((a) => a.text() === '《隐私政策》')
    await links[0].trigger('click')
    const body = () => topPage(w).find('[data-test="xieyi"] .xieyi-body')
    await vi.waitFor(() => expect(body().text()).toContain('隐私正文第二条'))
    expect(body().text()).toBe('隐私正文第一条隐私正文第二条')
    expect(body().find('script').exists()).toBe(false)
    expect(body().findAll('[onerror]')).toHaveLength(0)
    expect(body().html()).not.toContain('agreementRan')
    await settle()
    expect(window.agreementRan).toBeUndefined()
  })
})
