/*
 * Books a technician through the owner's pages and then confirms the result from the technician's
 * side. The test walks from the home through the profile to the booking form, submits it, and
 * checks the recorded request field by field. The last part uses no browser page: it signs in over
 * HTTP and queries the inbox with the returned token. The remark text links the two halves, as it
 * identifies the new order among the records.
 */
import { expect, test } from '@playwright/test'
import { journal, onPage, ownerSignsIn, pickTomorrowSlot, resetStandin } from './helpers'

test.beforeEach(async ({ request }) => resetStandin(request))

test("the demo owner books the followed technician from the home, and the technician's inbox lists it", async ({ page, request }) => {
  await ownerSignsIn(page)
  const home = onPage(page, 'pages/main/index')
  await expect(home.locator('[data-test="city-name"]')).toHaveText('深圳市')
  await expect(home.locator('[data-test="car"]')).toContainText('青岚 青岚X3 >')
  await expect(home.locator('[data-test="manager"]')).toContainText('王经理')
  const technician = home.locator('[data-test="technician"]')
  await expect(technician).toContainText('李技师')

  await technician.getByRole('button', { name: '咨询/下单' }).click()
  const profile = onPage(page, 'pages/main/owerDetails')
  await expect(profile.locator('[data-test="name"]')).toHaveText('李技师')
  await profile.getByRole('button', { name: '预约/下单' }).click()

  const booking = onPage(page, 'pages/main/yuyue')
  await expect(booking.locator('[data-test="visiting-price"]')).toHaveText('30元')
  // The helper's return value is the date it picked, used below to build the expected start and
  // end times.
  const tomorrow = await pickTomorrowSlot(page, booking, '11:00-12:30')
  await expect(booking.locator('[data-test="slot"]')).toContainText('11:00-12:30')
  await booking.locator('textarea[name="remark"]').fill('发动机有异响，请带检测仪')
  await booking.getByRole('button', { name: '立即预约' }).click()

  const result = onPage(page, 'pages/main/jieguo')
  await expect(result).toContainText('预约成功')
  await expect(result).toContainText('等待技师接单')
  await result.getByRole('button', { name: '确定' }).click()
  await expect(onPage(page, 'pages/custom/order')).toBeVisible()
  // A single remaining page means that the booking pages were closed, so going back cannot return
  // to the submitted form.
  await expect(page.locator('.bv-page')).toHaveCount(1)

  const [sent] = (await journal(request)).filter((e) => e.path === '/system/order/appointment')
  expect(sent.headers['content-type']).toBe('application/json')
  // Entries are compared as an ordered list of pairs, so the order of the fields matters as well
  // as their values. Blank contact fields must be sent as empty strings, not left out, and the
  // prices are strings: the 30元 on screen becomes '30'.
  expect(Object.entries(sent.body as Record<string, string>)).toEqual([
    ['serverMemberId', '2'],
    ['serviceAddress', ''],
    ['detailedAddress', ''],
    ['attendeeName', ''],
    ['attendeePhone', ''],
    ['appointmentStartTime', `${tomorrow} 11:00:00`],
    ['appointmentEndTime', `${tomorrow} 12:30:00`],
    ['serverName', '李技师'],
    ['halfPrice', '45.5'],
    ['visitingServicePrice', '30'],
    ['appointmentRemark', '发动机有异响，请带检测仪'],
  ])

  const login = await request.post('/auth/login', {
    data: { phone: '13800000001', password: '123456', identity: '2', code: '', isMini: false },
  })
  const { token } = (await login.json()) as { token: string }
  // The token from the login goes into the header as it is, with no prefix. The paging values are
  // sent as form fields, while the status is the last part of the path.
  const inbox = await request.post('/system/order/getOrderByStatus/0', {
    headers: { Authorization: token },
    form: { pageSize: '10', pageNo: '1' },
  })
  const { records } = (await inbox.json()) as { records: Array<Record<string, unknown>> }
  // If no record has this remark, find gives undefined and toMatchObject fails, so this also
  // checks that the order is listed.
  expect(records.find((o) => o.appointmentRemark === '发动机有异响，请带检测仪')).toMatchObject({
    status: '0',
    appointmentStartTime: `${tomorrow} 11:00:00`,
    appointmentEndTime: `${tomorrow} 12:30:00`,
  })
})
