// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { openPage, settle, topPage } from '@/test/harness'
import { ownerStandin } from '../fixture'

describe('PLUS page', () => {
  it('shows the contract sanitised, and the purchase view by the end of the period, not by `plus`', async () => {
    const s = await ownerStandin()
    const me = s.state.members.find((m) => m.memberId === '1')!
    // The two fields are set to contradict each other: `plus` says member, while the missing end
    // date says none. The "not a member" text proves that the date decides.
    me.plus = '1'
    me.plusEndTime = null
    // Mixes a harmless paragraph with a script and an inline handler: the paragraph must survive,
    // the other two must not.
    s.state.sysParams.bvno_monthly_contract.paramValue = '<p>协议</p><img src=x onerror="alert(1)"><script>alert(2)</script>'
    const w = await openPage('pages/custom/vip/index')
    expect(topPage(w).find('[data-test="not-member"]').text()).toBe('您当前未开通PLUS会员')
    expect(topPage(w).find('[data-test="pay"]').text()).toBe('确认协议并支付￥30')
    await topPage(w).find('[data-test="agreement-link"]').trigger('click')
    await settle()
    // The agreement is sought in the whole document, not in the page's wrapper.
    const agreement = document.querySelector('[data-test="agreement"]')!
    expect(agreement.innerHTML).toContain('<p>协议</p>')
    expect(agreement.innerHTML).not.toMatch(/onerror|script/)
    expect(
      topPage(w)
        .findAll('[data-test="right"]')
        .map((r) => r.text()),
    ).toEqual(['技师上门诊察', '一对一在线咨询', '专属客服经理'])
  })
})
