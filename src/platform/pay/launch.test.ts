/*
 * Runs launchWxPay against bridges installed through setPaymentBridge, then calls the browser
 * bridge directly with its ask and notify steps replaced by plain functions. The first group
 * shares the one bridge held in ./index, so what a test installs stays in force until it is taken
 * out again. The recorded requests and notifications matter as much as the outcome, since they
 * show how far a payment got before it ended.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setPaymentBridge } from './index'
import { createFakePaymentBridge, type FakePreset } from './fake'
import { launchWxPay } from './launch'
import { createWebPaymentBridge, orderInfoProblem } from './web'

const FIELDS = { appid: 'wx1', partnerid: 'p1', prepayid: 'pre1', noncestr: 'n1', timestamp: '1798250400', sign: 'S1' }

// Null puts back the bridge whose provider list is null; the last test of the first group relies
// on that.
afterEach(() => setPaymentBridge(null))

describe('WeChat Pay launch', () => {
  it('hands the SDK its order info: package "Sign=WXPay", the timestamp as a number', async () => {
    const bridge = createFakePaymentBridge('success')
    setPaymentBridge(bridge)
    expect(await launchWxPay(FIELDS)).toBe('success')
    // toEqual does not convert types, so this fails if the text '1798250400' reaches the bridge
    // without passing through Number().
    expect(bridge.requests).toEqual([
      { appid: 'wx1', partnerid: 'p1', prepayid: 'pre1', package: 'Sign=WXPay', noncestr: 'n1', timestamp: 1798250400, sign: 'S1' },
    ])
  })

  // The request count tells the outcomes apart: "failure" comes after one request, while
  // "unavailable" is returned from the provider check before anything is requested.
  it.each([
    ['failure', 'failure', 1],
    ['noWxpay', 'unavailable', 0],
    ['noList', 'unavailable', 0],
  ] as const)('a bridge preset to %s: %s, %i request', async (preset: FakePreset, outcome, requests) => {
    const bridge = createFakePaymentBridge(preset)
    setPaymentBridge(bridge)
    expect(await launchWxPay(FIELDS)).toBe(outcome)
    expect(bridge.requests).toHaveLength(requests)
  })

  it('without any bridge nothing is asked', async () => {
    expect(await launchWxPay(FIELDS)).toBe('unavailable')
  })
})

describe('web payment bridge', () => {
  const info = {
    appid: 'wx1',
    partnerid: 'p1',
    prepayid: 'pre1',
    package: 'Sign=WXPay' as const,
    noncestr: 'n1',
    timestamp: 1798250400,
    sign: 'S1',
  }

  it('reports success only after the backend took the notification', async () => {
    const notified: string[] = []
    const web = (ask: boolean, taken: boolean) =>
      createWebPaymentBridge({ ask: async () => ask, notify: async (i) => (notified.push(i.prepayid), taken) })
    expect(await web(true, true).requestPayment('wxpay', info)).toBe('success')
    expect(await web(true, false).requestPayment('wxpay', info)).toBe('failure')
    expect(await web(false, true).requestPayment('wxpay', info)).toBe('failure')
    // Three payments leave two entries: the declined one returns before notify, and the refused
    // one is recorded because the push runs before `taken` is returned.
    expect(notified).toEqual(['pre1', 'pre1'])
  })

  // Number('x') is NaN, which still has the type number, so it is the integer check that turns it
  // down.
  it.each([
    [{ ...info, timestamp: Number('x') }, 'timestamp must be a number'],
    [{ ...info, package: 'prepay_id=1' as 'Sign=WXPay' }, 'package must be Sign=WXPay'],
    [{ ...info, sign: '' }, 'sign missing'],
  ])('refuses order info the SDK would refuse: %s', async (bad, problem) => {
    expect(orderInfoProblem(bad)).toBe(problem)
    let asked = false
    const web = createWebPaymentBridge({ ask: async () => (asked = true), notify: async () => true })
    expect(await web.requestPayment('wxpay', bad)).toBe('failure')
    expect(asked).toBe(false)
  })
})
