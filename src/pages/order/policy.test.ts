import { beforeEach, describe, expect, it } from 'vitest'
import { nav } from '@/platform/nav'
import { openPage, recordToasts, settle, topPage, typeIn } from '@/test/harness'
import { staffStandin, tapText, type OrdersStandin, waitFor } from './fixture'

let s: OrdersStandin
let toasts: string[]

beforeEach(async () => {
  s = await staffStandin()
  toasts = recordToasts()
})

/**
 * The button labels of the top page in order; they tell which stage the parts list is in: open for
 * adding, waiting for a quote, or quoted.
 */
const controls = (w: Awaited<ReturnType<typeof openPage>>) =>
  topPage(w)
    .findAll('.controls button')
    .map((b) => b.text())
/**
 * One array per parts line with the text of its six cells: primary category, secondary category,
 * name, price, installation price and the delete link.
 */
const rows = (w: Awaited<ReturnType<typeof openPage>>) =>
  topPage(w)
    .findAll('[data-test="parts-line"]')
    .map((r) => r.findAll('td').map((c) => c.text()))

/**
 * Adds one line by way of the category page and the name form. The editor must be on top when it
 * starts and is on top again when it ends. `start` is the label of the opening button, which is
 * 立即添加 while the list is empty and 继续添加 once it has a line.
 */
async function addLine(w: Awaited<ReturnType<typeof openPage>>, start: string, primary: string, secondary: string, name: string) {
  await tapText(w, 'button', start)
  // The categories must all be there before one is tapped by its title.
  await waitFor(() => expect(topPage(w).findAll('.van-collapse-item').length).toBe(8))
  await tapText(w, '.van-collapse-item__title', primary)
  // The secondary item is looked up inside its own category, because 变速箱 occurs under both 维修类 and
  // 养护类 and a search over the whole page could hit the wrong one.
  const item = topPage(w)
    .findAll('.van-collapse-item')
    .find((c) => c.text().startsWith(primary))!
  await item
    .findAll('[data-test="category-item"]')
    .find((i) => i.text().startsWith(secondary))!
    .trigger('click')
  await waitFor(() => expect(topPage(w).find('input[name="partsName"]').exists()).toBe(true))
  await typeIn(w, 'partsName', name)
  await tapText(w, 'button', '立即添加')
  await waitFor(() => expect(nav.top()?.path).toBe('pages/order/allPolicy'))
  await settle()
}

describe('parts list editor', () => {
  it('adds two lines under two categories, submits them, and shows the quoted prices', async () => {
    const [id] = await s.seed([{ process: '1' }])
    const w = await openPage('pages/order/allPolicy', { orderId: id })
    expect(topPage(w).text()).toContain('当前没有保单信息')
    await addLine(w, '立即添加', '维修类', '变速箱', '变速箱油')
    // The category page and the form are gone from the stack, so going back from the editor does
    // not lead through them.
    expect(nav.paths()).toEqual(['pages/order/allPolicy'])
    expect(controls(w)).toEqual(['继续添加', '立即提交'])
    await addLine(w, '继续添加', '养护类', '变速箱', '滤网')

    const added = await s.sent('/system/order/addPartsOrderDetail')
    expect(added.map((e) => [e.query, e.headers['content-type'], e.body])).toEqual([
      [{ orderId: id }, 'application/json', { primaryClassification: '维修类', secondaryClassification: '变速箱', partsName: '变速箱油' }],
      [{ orderId: id }, 'application/json', { primaryClassification: '养护类', secondaryClassification: '变速箱', partsName: '滤网' }],
    ])
    expect(rows(w)).toEqual([
      ['维修类', '变速箱', '变速箱油', '', '', '删除'],
      ['养护类', '变速箱', '滤网', '', '', '删除'],
    ])

    await tapText(w, 'button', '立即提交')
    expect(toasts).toEqual(['保单已提交，报价中'])
    expect(controls(w)).toEqual(['平台报价中'])
    const [submit] = await s.sent('/system/order/submitPartsOrder')
    expect([submit.query, submit.body]).toEqual([{ orderId: id }, null])

    // One price pair is given for two lines. The first row then shows 120元 and leaves the
    // installation price '0' blank, while 85.5元 and 20元 in the second row are not set by this
    // test.
    await s.control('/__test/quote', { orderId: id, prices: [{ price: '120', installationPrice: '0' }] })
    // Opening another page and going back shows the same editor again, and the new prices must
    // appear then without it being opened afresh.
    await nav.push('pages/order/policy', { orderId: id })
    await settle()
    nav.back(1)
    await settle()
    expect(rows(w).map((r) => [r[3], r[4]])).toEqual([
      ['120元', ''],
      ['85.5元', '20元'],
    ])
    expect(controls(w)).toEqual(['继续添加'])
  })

  it("deletes a line with the line's own order in the query, and shows a refusal's message", async () => {
    const line = {
      partsDetailId: '77',
      primaryClassification: '美容类',
      secondaryClassification: '室内',
      partsName: '清洗',
      price: '',
      installationPrice: '',
    }
    const [id] = await s.seed([{ process: '1', partsLines: [line] }])
    const w = await openPage('pages/order/allPolicy', { orderId: id })
    // The fault names the path without the line id, yet it catches the request to
    // '/delPartsOrderDetail/77'. With times: 1 the first delete is refused and the second goes
    // through.
    await s.fault('/system/order/delPartsOrderDetail', { status: 400, message: '不可删除', times: 1 })
    await tapText(w, 'a', '删除')
    expect(toasts).toEqual(['不可删除'])
    await tapText(w, 'a', '删除')
    const sent = await s.sent('/system/order/delPartsOrderDetail/77')
    // The refused attempt is recorded as well, hence two equal queries.
    expect(sent.map((e) => e.query)).toEqual([{ orderId: id }, { orderId: id }])
    expect(toasts).toEqual(['不可删除', '已删除'])
    expect(topPage(w).text()).toContain('当前没有保单信息')
  })
})

describe('fee breakdown and vehicle sheet', () => {
  it('shows plain totals and lines, the clock times, and 0 paid while unpaid', async () => {
    // lines whose two prices differ show which one the page reads
    const parts = [
      { partsName: '机油滤清器', price: '68', concessionalPrice: '58.5' },
      { partsName: '全合成机油 4L', price: '329', concessionalPrice: '299' },
    ]
    const [id] = await s.seed([{ process: '2', fees: { parts } }])
    const w = await openPage('pages/order/amountDetails', { orderId: id, amountPayable: '1' })
    const text = topPage(w).text()
    // 68 + 329 = 397, the sum of the `price` values; the `concessionalPrice` values would give
    // 58.5 + 299 = 357.5.
    expect(text).toContain('汽配零件费：￥397待支付')
    expect(text).toContain('机油滤清器：￥68')
    expect(text).toContain('上门费：￥30')
    expect(text).toContain('实付金额：￥0')
    expect(text).not.toContain('送车')
    const [sent] = await s.sent('/system/order/getPaymentDetail')
    expect([sent.query, sent.body, sent.headers['content-type']]).toEqual([{ orderId: id }, null, 'application/x-www-form-urlencoded'])
  })

  it('shows the vehicle of the order with each document under its own caption', async () => {
    const [id] = await s.seed([{ process: '1' }])
    const g = s.state.garages[0]
    g.drivingLicence = '/profile/static/driving.png'
    g.insurance = ''
    const w = await openPage('pages/order/car', { orderId: id })
    expect(topPage(w).text()).toContain(`车牌号：${g.licensePlateNumber}`)
    expect(topPage(w).find('[data-test="驾驶证照片"] img').attributes('src')).toContain('/profile/static/driving.png')
    expect(topPage(w).find('[data-test="行驶证照片"] img').attributes('src')).toContain(g.steerLicence)
    // An empty document path must give no image element at all, rather than one with an empty
    // address.
    expect(topPage(w).find('[data-test="车辆保险照片"] img').exists()).toBe(false)
  })

  it('asks nothing without an order', async () => {
    // Without an orderId the page sends no request and also stays silent.
    await openPage('pages/order/car')
    expect(await s.sent('/system/order/getGarageByTechnician')).toEqual([])
    expect(toasts).toEqual([])
  })
})
