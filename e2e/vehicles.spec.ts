/*
 * Follows an owner's vehicle from none to complete, and the store list from a position to its
 * distances. Each test acts through the pages and then reads the backend's journal to see which
 * values were sent. The vehicle test relies on the page stack: the technician's profile waits
 * underneath while the vehicle is added, and must be closed and opened again to learn of it.
 */
import { expect, test, type Page } from '@playwright/test'
import { journal, ownerSignsIn, resetStandin } from './helpers'

test.beforeEach(async ({ request }) => resetStandin(request))

const onPage = (page: Page, path: string) => page.locator(`.bv-page[data-path="${path}"]`)
// a 1 × 1 PNG
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

test('a new owner adds a vehicle from the catalogue, completes it, and a profile opened anew asks no more for it', async ({
  page,
  request,
}) => {
  // Runs after the reset, which would otherwise wipe this member. The owner is seeded with a name
  // and a phone but no vehicle, which is what brings up the prompts below.
  await request.post('/__test/seed', { data: { members: [{ phone: '13900000088', name: '新车主' }] } })
  await ownerSignsIn(page, '13900000088')
  const home = onPage(page, 'pages/main/index')
  await expect(home.locator('[data-test="add-car"]')).toBeVisible()

  await home.locator('[data-test="search"]').click()
  const search = onPage(page, 'pages/main/search')
  await search.locator('[data-test="member"]', { hasText: '李技师' }).click()
  const profile = onPage(page, 'pages/main/owerDetails')
  await expect(profile.locator('[data-test="name"]')).toHaveText('李技师')
  // Without a vehicle, the booking button opens this popup instead of the booking form.
  await profile.locator('[data-test="book"]').click()
  await expect(profile.locator('[data-test="vehicle-popup"]')).toContainText('为了便于服务您，请完善车辆信息')
  await profile.locator('[data-test="vehicle-confirm"]').click()

  const license = onPage(page, 'pages/main/license')
  await expect(license.locator('[data-test="no-vehicle"]')).toContainText('当前还未添加车辆')
  await license.locator('[data-test="add"]').click()
  const catalogue = onPage(page, 'pages/car/index')
  await catalogue.locator('[data-test="brand"]', { hasText: '远山' }).click()
  // Choosing the model adds the vehicle at once, with no separate save. The garage then shows
  // brand and model joined by a space.
  await catalogue.locator('[data-test="shape"]', { hasText: '远山S7' }).click()
  await expect(page.getByText('添加成功')).toBeVisible()
  const garage = onPage(page, 'pages/main/garage')
  await expect(garage.locator('[data-test="vehicle"]')).toContainText('远山 远山S7')
  // The catalogue has left the stack, so the next step back goes from the garage to the licence
  // page and not to the catalogue.
  await expect(catalogue).toHaveCount(0)
  // The selector accepts either of two back controls; first() keeps a page with both from failing
  // Playwright's one-match rule.
  await garage.locator('[data-test="back"], .bv-back').first().click()

  // This page said "no vehicle" when it was left, so the row shows that it reads its list again on
  // return.
  await expect(license.locator('[data-test="vehicle"]')).toContainText('远山 远山S7')
  await license.locator('[data-test="details"]').click()
  const form = onPage(page, 'pages/main/carInfo')
  await form.locator('input[name="plate"]').fill('粤B66666')
  await form.locator('input[name="name"]').fill('新车主')
  await form.locator('input[name="phone"]').fill('13900000088')
  // These input names are also the field names of the saved body checked below. Waiting for each
  // preview keeps the save from overtaking an upload.
  for (const name of ['steerLicence', 'drivingLicence', 'insurance']) {
    await form.locator(`input[name="${name}"]`).setInputFiles({ name: `${name}.png`, mimeType: 'image/png', buffer: PNG })
    await expect(form.locator(`[data-test="${name}"] img`)).toBeVisible()
  }
  await form.locator('[data-test="save"]').click()
  await expect(form).toHaveCount(0)
  await expect(license).toBeVisible()
  const [saved] = (await journal(request)).filter((e) => e.path === '/system/garage/completeInformation')
  // toMatchObject ignores further fields, so the picture fields can be checked separately by their
  // pattern.
  expect(saved.body).toMatchObject({ licensePlateNumber: '粤B66666', name: '新车主', phone: '13900000088' })
  // The body has to carry a server path for each picture, not the picture itself.
  for (const field of ['steerLicence', 'drivingLicence', 'insurance'])
    expect((saved.body as Record<string, string>)[field]).toMatch(/^\/profile\/upload\//)

  // the profile below was fetched before; opened anew it knows the vehicle is complete
  await license.locator('[data-test="back"]').click()
  await expect(profile).toBeVisible()
  // The popup confirmed earlier is still open on this page and covers its controls.
  await profile.locator('[data-test="vehicle-cancel"]').click()
  await profile.locator('[data-test="back"]').click()
  await search.locator('[data-test="member"]', { hasText: '李技师' }).click()
  await expect(profile.locator('[data-test="name"]')).toHaveText('李技师')
  await profile.locator('[data-test="book"]').click()
  // The same button now gets past the vehicle check and stops at a different popup.
  await expect(profile.locator('[data-test="consult-first-popup"]')).toBeVisible()
  await expect(profile.locator('[data-test="vehicle-popup"]')).toBeHidden()
  await profile.locator('[data-test="consult-first-confirm"]').click()
  await profile.locator('[data-test="consult"]').click()
  await expect(profile.locator('[data-test="plus-popup"]')).toContainText('您当前不是PLUS会员')
})

test.describe("with the browser's position set", () => {
  // Both are needed: a position to report and the permission to read it. Being inside the group,
  // they leave the vehicle test untouched.
  test.use({ geolocation: { longitude: 113.9483, latitude: 22.5407 }, permissions: ['geolocation'] })

  test("the owner's store tab lists the stores with their distances from the phone", async ({ page, request }) => {
    await ownerSignsIn(page)
    await onPage(page, 'pages/main/index').getByRole('button', { name: '门店' }).click()
    const stores = onPage(page, 'pages/mendian/index')
    const rows = stores.locator('[data-test="store"]')
    await expect(rows).toHaveCount(2)
    // An array has to match in number and order, so this also fixes the nearer store as the first
    // row.
    await expect(rows.locator('[data-test="distance"]')).toHaveText(['0km', '11km'])
    const [sent] = (await journal(request)).filter((e) => e.path === '/system/store/getStoreList')
    // The position is sent as strings. The expected point lies 0.0049 degrees east and 0.0030
    // south of the browser's, and rounding to four decimals, about 11 m, leaves room for small
    // differences in the arithmetic.
    const { longitude, latitude } = sent.body as { longitude: string; latitude: string }
    // GCJ-02, not the WGS-84 the browser reported
    expect([Number(longitude).toFixed(4), Number(latitude).toFixed(4)]).toEqual(['113.9532', '22.5377'])
    await rows.first().click()
    await expect(onPage(page, 'pages/mendian/indexDetails').locator('[data-test="member-name"]')).toHaveText(['李技师'])
  })
})
