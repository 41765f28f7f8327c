/*
 * Opens the role choice page with different stored values and checks what it shows and where it
 * leads. The baohuShow value decides whether the consent is shown, while token and identity decide
 * whether the page gives way to the owner home. Each test therefore stores its values before
 * opening the page. The application's consentAccepted is replaced by a spy, so agreeing is
 * observed without running the real function.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { nav, shell } from '@/platform/nav'
import { appEvents } from '@/common/events'
import { getItem } from '@/common/session'
import { imageHost } from '@/config/settings'
import { openPage, settle, store, topPage, useStandin } from '@/test/harness'

/**
 * vi.mock is lifted above the imports, so its factory can only use variables that vi.hoisted has
 * created by then; an ordinary const would not be initialised yet.
 */
const { consentAccepted } = vi.hoisted(() => ({ consentAccepted: vi.fn() }))
vi.mock('@/common/application', () => ({ consentAccepted }))

let standin: ReturnType<typeof useStandin>
beforeEach(() => {
  // One spy serves the whole file, so its calls have to be cleared or the once and never checks
  // would count those of earlier tests.
  consentAccepted.mockReset()
  standin = useStandin()
})

const consent = (w: VueWrapper) => w.find('[data-test="consent"]')
const overlay = (w: VueWrapper) => w.find('[data-test="xieyi"]')
/**
 * Compares the whole text because '不同意' contains '同意': a partial match could press the wrong
 * button.
 */
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!

/**
 * Waits for the page on top before letting the remaining work finish; with an empty stack the
 * first wait is skipped.
 */
async function landed(): Promise<void> {
  await nav.top()?.settled
  await settle()
}

describe('role choice', () => {
  it('asks for the agreement texts once: the sign-in page opened next shows them without asking again', async () => {
    store({ baohuShow: '1' })
    const w = await openPage('pages/index/identity')
    await button(w, '服务家').trigger('click')
    await landed()
    // Counted after the sign-in page has opened, so a request made by that page would raise the
    // number to two.
    expect(await standin.sent('/system/sys-param/registerExplain')).toHaveLength(1)
    const links = topPage(w)
      .findAll('a')
      .filter((a) => a.text() === '《用户协议》')
    await links[0].trigger('click')
    // The text may arrive after the overlay has opened, hence the polling instead of a direct
    // check.
    await vi.waitFor(() => expect(topPage(w).find('[data-test="xieyi"] .xieyi-body').text()).not.toBe(''))
  })

  it('shows the carousel from the image host, the slogan and opens each sign-in', async () => {
    store({ baohuShow: '1' })
    const w = await openPage('pages/index/identity')
    // The order of the slides counts as well as their addresses, and the host is taken from the
    // settings at run time.
    expect(w.findAll('.slide').map((i) => i.attributes('src'))).toEqual(
      ['/img/main1.png', '/img/main2.png', '/img/main3.png'].map((p) => imageHost() + p),
    )
    expect(w.text()).toContain('汽服生态 价值共享')
    await button(w, '服务家').trigger('click')
    await landed()
    expect(nav.paths()).toEqual(['pages/index/identity', 'pages/index/index'])
    nav.back()
    await button(w, '车主用户').trigger('click')
    await landed()
    expect(nav.paths()).toEqual(['pages/index/identity', 'pages/customer/login'])
  })

  // Both rows expect the same outcome: a stored sign-in moves on whether or not the consent was
  // given.
  it.each([
    ['before the consent was accepted', ''],
    ['after the consent was accepted', '1'],
  ])('with a stored owner sign-in it restarts at the owner home and asks for the chat, %s', async (_n, baohuShow) => {
    store({ baohuShow, token: 'tok', identity: '车主', huanxinname: 'bv-im', huanxinmima: 'im-secret' })
    const clicks: unknown[] = []
    // The listener has to be in place before the page opens, since the event is sent while the
    // page starts up and a later listener would miss it.
    appEvents.on('childClick', (p) => clicks.push(p))
    await openPage('pages/index/identity')
    await landed()
    // The owner home is alone on the stack, so going back cannot return to the role choice.
    expect(nav.paths()).toEqual(['pages/main/index'])
    expect(clicks).toEqual([{ imUsername: 'bv-im', imPassword: 'im-secret' }])
  })

  it('stays when nobody is signed in', async () => {
    // The token alone is not enough: with an empty identity the page stays and no chat is asked
    // for.
    store({ baohuShow: '1', token: 'tok', identity: '' })
    const clicks: unknown[] = []
    appEvents.on('childClick', (p) => clicks.push(p))
    await openPage('pages/index/identity')
    expect(nav.paths()).toEqual(['pages/index/identity'])
    expect(clicks).toEqual([])
  })
})

describe('privacy consent', () => {
  it.each([
    ['', true],
    ['1', false],
  ])('baohuShow "%s": consent shown %s', async (baohuShow, shown) => {
    store({ baohuShow })
    const w = await openPage('pages/index/identity')
    expect(consent(w).exists()).toBe(shown)
  })

  it('shows the guide texts and its two buttons', async () => {
    const w = await openPage('pages/index/identity')
    const text = consent(w).text()
    expect(text).toContain('个人信息保护指引')
    expect(text).toContain(
      '感谢您信任并使用Brelvano，我们非常重视您的个人信息和隐私保护。我们将通过《用户协议》与《隐私政策》帮助您了解我们如何收集、处理个人信息。',
    )
    expect(
      consent(w)
        .findAll('p.line')
        .map((p) => p.text()),
    ).toEqual([
      '1．在浏览使用时，我们会收集、使用设备标识信息用于推荐。',
      '2．我们可能会申请位置权限，用于帮助您在发布的信息中展示位置或丰富信息推荐维度。城市位置无需使用位置权限，仅通过 IP 地址确定及相关信息。',
      '3．我们可能会申请电话权限，读取设备通话状态和识别码，识别手机设备 ID ，用于完成信息展示、帐号登录、安全保障等主要功能，以及用于您在应用内向相关汽车服务提供商直接拨打电话。',
      '4．我们可能会申请存储权限，读取存储中的视频、图片、文件等内取存储中的视频、图片、文件等内容，主要用于读取活动邀请码图片、帮助您发布信息，在本地记录崩溃日志信息（如有）等功能。',
      '5．我们尊重您的选择权，如果您希望仅使用基本功能，您可以在“设置”-“隐私设置”中进行选择。',
      '6．您可查看完整版《用户协议》、《隐私政策》以便了解我们收集、使用、共享、存储信息情况及对信息的保护措施。',
    ])
    expect(text).toContain('请您充分阅读并理解上述协议，点击同意按钮即表示您已同意上述协议及以上约定。')
  })

  it('"同意" hides it, stores "1" and tells the application; the next visit shows no consent', async () => {
    const w = await openPage('pages/index/identity')
    await button(w, '同意').trigger('click')
    expect(consent(w).exists()).toBe(false)
    expect(getItem('baohuShow')).toBe('1')
    expect(consentAccepted).toHaveBeenCalledOnce()
    // Restarting opens the page anew, so the missing consent now comes from the stored '1' and not
    // from state kept by the earlier page.
    await nav.restart('pages/index/identity')
    await settle()
    expect(consent(w).exists()).toBe(false)
  })

  it('"不同意" quits the application and stores nothing', async () => {
    const w = await openPage('pages/index/identity')
    await button(w, '不同意').trigger('click')
    expect(shell.closed).toBe(true)
    // With the value still empty, the consent will be shown again at the next start.
    expect(getItem('baohuShow')).toBe('')
    expect(consentAccepted).not.toHaveBeenCalled()
  })

  it('an agreement opened from the consent lies above it and closes on a tap outside its panel only', async () => {
    const w = await openPage('pages/index/identity')
    const links = consent(w).findAll('a')
    // The pair of links appears twice, in the introduction and in the sixth paragraph. The test
    // opens links[1] from the first pair and links[2] from the second, so both places are covered.
    expect(links.map((a) => a.text())).toEqual(['《用户协议》', '《隐私政策》', '《用户协议》', '《隐私政策》'])
    await links[1].trigger('click')
    expect(overlay(w).find('.xieyi-title').text()).toBe('隐私政策')
    // the sanitiser arrives with the first agreement opened
    await vi.waitFor(() => expect(overlay(w).text()).toContain('我们重视您的个人信息和隐私保护。'))
    // drawn after the consent, in the layer above it
    const page = w.find('.identity').element
    // Between siblings in the same layer the later one is painted on top, so the overlay has to
    // follow the consent in the document.
    expect([...page.children].indexOf(overlay(w).element)).toBeGreaterThan([...page.children].indexOf(consent(w).element))
    // A click on the panel bubbles up to the overlay, which must tell it from a click on itself;
    // otherwise reading the text would close it.
    await overlay(w).find('.xieyi-panel').trigger('click')
    expect(overlay(w).exists()).toBe(true)
    await overlay(w).trigger('click')
    expect(overlay(w).exists()).toBe(false)
    expect(consent(w).exists()).toBe(true)
    await links[2].trigger('click')
    expect(overlay(w).find('.xieyi-title').text()).toBe('用户协议')
    // Opening and closing the agreements does not count as consent.
    expect(getItem('baohuShow')).toBe('')
  })
})
