/*
 * Takes one technician account from a first application through refusal and a second application
 * to approval, then edits the approved profile. The helpers each cover one stage of the form and
 * are run twice, in the order upload, details, entries, submit. Decisions are made by posting to
 * the review endpoint, after which the status tag in the staff centre is read again. The stages
 * build on each other's server state, so they form one test and cannot be rearranged.
 */
import { expect, test, type Page } from '@playwright/test'
import { journal } from './helpers'

const onPage = (page: Page, path: string) => page.locator(`.bv-page[data-path="${path}"]`)
const toast = (page: Page) => page.locator('.van-toast')

// a 1 × 1 PNG
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

// Loads the scenario for this flow, in which the account used below has to land on the upload
// wizard after signing in.
test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset', { data: { scenario: 'certification' } })
})

/**
 * Unlike a sign-in for an established account, this does not wait for a landing page; the caller
 * checks which one opens.
 */
async function signInAsTechnician(page: Page, phone: string): Promise<void> {
  await page.goto('/')
  await page.getByRole('button', { name: '跳过' }).click()
  await page.getByRole('button', { name: '同意', exact: true }).click()
  await page.getByRole('button', { name: '服务家' }).click()
  await onPage(page, 'pages/index/index').getByRole('button', { name: '技师登录' }).click()
  await page.locator('input[name="phone"]').fill(phone)
  await page.locator('input[name="password"]').fill('123456')
  await page.locator('[data-test="agree"]').click()
  await page.getByRole('button', { name: '登录', exact: true }).click()
}

/**
 * Expects an empty wizard: the first press of next must be refused with a toast. It then fills
 * imageUrl1 to imageUrl6 one by one, waiting for each preview before going on, so the final press
 * does not overtake an upload still in progress.
 */
async function uploadSix(page: Page): Promise<void> {
  const wizard = onPage(page, 'pages/index/upload')
  await wizard.locator('[data-test="next"]').click()
  await expect(toast(page)).toHaveText('请上传资质证书')
  for (let i = 1; i <= 6; i++) {
    await wizard.locator(`input[name="imageUrl${i}"]`).setInputFiles({ name: `p${i}.png`, mimeType: 'image/png', buffer: PNG })
    await expect(wizard.locator(`[data-test="imageUrl${i}"] img`)).toBeVisible()
  }
  await wizard.locator('[data-test="next"]').click()
}

/** Opens an editor from the personal-data page, fills it and adds the entry. */
async function addSeniority(page: Page, company: string, content: string, pickDates: boolean): Promise<void> {
  await onPage(page, 'pages/index/userDetails').locator('[data-test="add-seniority"]').click()
  const editor = onPage(page, 'pages/index/seniority')
  await editor.locator('input[name="company"]').fill(company)
  // With pickDates false both dates stay untouched, which the request check later expects as empty
  // strings.
  if (pickDates) {
    for (const side of ['left', 'right']) {
      await editor.locator(`[data-test="${side}"]`).click()
      // Picks the first selectable day for either side, so start and end can be the same day.
      // Disabled days are excluded because a click on them would choose nothing.
      await page.locator('.van-calendar__day:not(.van-calendar__day--disabled)').first().click()
    }
  }
  await editor.locator('textarea[name="content"]').fill(content)
  await editor.locator('[data-test="next"]').click()
}

/**
 * Fills only the plain text fields; region, career entries and skills are left to the caller. The
 * age is deliberately non-numeric text and has to reach the server unchanged.
 */
async function fillDetails(page: Page, name: string): Promise<void> {
  const details = onPage(page, 'pages/index/userDetails')
  await expect(details).toBeVisible()
  await details.locator('input[name="name"]').fill(name)
  await details.locator('input[name="age"]').fill('三十五')
  await details.locator('input[name="phone"]').fill('14512345678')
  await details.locator('textarea[name="morality"]').fill('踏实肯干')
}

/**
 * Waits for the success page before leaving it and for the news page before returning, so the
 * caller starts from a settled home with the application already sent.
 */
async function submit(page: Page): Promise<void> {
  await onPage(page, 'pages/index/userDetails').locator('[data-test="next"]').click()
  await expect(onPage(page, 'pages/index/success')).toContainText('提交成功')
  await onPage(page, 'pages/index/success').getByRole('button', { name: '进入首页' }).click()
  await expect(onPage(page, 'pages/information/index')).toBeVisible()
}

/** The staff "我的" tab, from the news tab's bar once that page carries one. */
async function toMine(page: Page): Promise<void> {
  const tab = onPage(page, 'pages/information/index').locator('[data-tab="3"]')
  // count() does not wait: it reports what is on the page at that moment. Callers therefore have
  // to arrive with the news page already displayed.
  if (await tab.count()) await tab.click()
  else
    await page.evaluate(() => (window as unknown as { __bvNav: { restart(p: string): Promise<void> } }).__bvNav.restart('pages/user/index'))
  await expect(onPage(page, 'pages/user/index')).toBeVisible()
}

test('a new technician applies, is refused, applies again and, once approved, changes the description', async ({ page, request }) => {
  await signInAsTechnician(page, '13800000011')
  await expect(onPage(page, 'pages/index/upload')).toBeVisible()
  await uploadSix(page)

  await fillDetails(page, '钱师傅')
  const details = onPage(page, 'pages/index/userDetails')
  await details.locator('input[name="region"]').click()
  // Confirming without scrolling accepts the picker's initial choice. The test does not fix the
  // place names, only that three non-empty parts joined by slashes result.
  await page.locator('.van-picker__confirm').click()
  await expect(details.locator('input[name="region"]')).toHaveValue(/^[^/]+\/[^/]+\/[^/]+$/)
  await addSeniority(page, '一号车行', '保养', true)
  await addSeniority(page, '二号车行', '钣金', false)
  await details.locator('[data-test="add-professional"]').click()
  await onPage(page, 'pages/index/professional').locator('textarea[name="detail"]').fill('发动机诊断')
  await onPage(page, 'pages/index/professional').locator('[data-test="next"]').click()
  const cards = details.locator('[data-test="seniority"]')
  await expect(cards).toHaveCount(2)
  // The text is two YYYY-MM-DD dates joined by a further hyphen. It is kept so that the edit below
  // can be shown to leave the dates alone.
  const firstDates = await cards.first().locator('.dates').textContent()
  expect(firstDates).toMatch(/^\d{4}-\d{2}-\d{2}-\d{4}-\d{2}-\d{2}$/)

  // Reopens the first entry and changes its content only. The company must be prefilled, and the
  // dates must survive although nobody picks them again.
  await details.locator('[data-test="edit-seniority-0"]').click()
  await expect(onPage(page, 'pages/index/seniority').locator('input[name="company"]')).toHaveValue('一号车行')
  await onPage(page, 'pages/index/seniority').locator('textarea[name="content"]').fill('保养与检修')
  await onPage(page, 'pages/index/seniority').locator('[data-test="next"]').click()
  await expect(cards.first()).toContainText('保养与检修')
  await expect(cards.first().locator('.dates')).toHaveText(firstDates!)
  await submit(page)

  const [sent] = (await journal(request)).filter((e) => e.path === '/system/member/applyForPosition')
  expect(sent.headers['content-type']).toBe('application/json')
  // Objects are matched partially, but arrays must have the same length, so two careers prove that
  // the edit replaced an entry instead of adding one. The first career's dates are left out
  // because they depend on the day of the run.
  expect(sent.body).toMatchObject({
    name: '钱师傅',
    age: '三十五',
    contactNumber: '14512345678',
    careers: [
      { company: '一号车行', content: '保养与检修' },
      { company: '二号车行', startTime: '', endTime: '', content: '钣金' },
    ],
    specialities: [{ detail: '发动机诊断' }],
    morality: '踏实肯干',
  })
  // toMatchObject would let extra fields pass, so the complete set of names is checked here.
  // Sorting makes the order in which they were sent irrelevant.
  expect(Object.keys(sent.body as object).sort()).toEqual([
    'age',
    'cardFront',
    'cardReverse',
    'careers',
    'certificate',
    'contactNumber',
    'handCard',
    'morality',
    'myPhoto',
    'name',
    'qualification',
    'region',
    'specialities',
  ])

  await toMine(page)
  const centre = onPage(page, 'pages/user/index')
  await expect(centre.locator('[data-test="tag"]')).toHaveText('审核中')
  await centre.locator('[data-test="row-verify"]').click()
  const verify = onPage(page, 'pages/user/verify')
  await expect(verify).toContainText('姓名：钱师傅')
  await verify.locator('[data-test="tab-steps"]').click()
  // While the decision is pending, applying again must be blocked; after the refusal below the
  // same button is used.
  await expect(verify.locator('[data-test="again"]')).toBeDisabled()

  // The refusal is posted while the verify page is open. Going back must then show the new tag,
  // which means that the centre fetches the status again on return instead of keeping 审核中.
  await request.post('/__test/review', { data: { phone: '13800000011', approve: false } })
  await page.locator('.bv-page[data-path="pages/user/verify"] .bv-back').click()
  await expect(centre.locator('[data-test="tag"]')).toHaveText('未通过')
  await centre.locator('[data-test="row-verify"]').click()
  await verify.locator('[data-test="tab-steps"]').click()
  await expect(verify.locator('[data-test="label"]')).toHaveText('未通过')
  await verify.locator('[data-test="again"]').click()
  // Calling this again also checks that the second application starts with no pictures, because
  // its first press of next has to be refused.
  await uploadSix(page)
  await fillDetails(page, '钱大师')
  // This entry has neither dates nor content, so a career with just a company name must be
  // accepted.
  await addSeniority(page, '三号车行', '', false)
  await details.locator('[data-test="add-professional"]').click()
  await onPage(page, 'pages/index/professional').locator('textarea[name="detail"]').fill('电路')
  await onPage(page, 'pages/index/professional').locator('[data-test="next"]').click()
  await submit(page)

  // Approval is posted before the centre is opened, and level '2' is what the tag must then show
  // as 高级技师.
  await request.post('/__test/review', { data: { phone: '13800000011', approve: true, level: '2' } })
  await toMine(page)
  await expect(centre.locator('[data-test="tag"]')).toHaveText('高级技师')
  await centre.locator('[data-test="row-verify"]').click()
  const box = verify.locator('textarea[name="morality"]')
  // The starting value is the text sent with the application, so the approved profile takes it
  // over.
  await expect(box).toHaveValue('踏实肯干')
  await box.fill('诚信为本')
  await verify.locator('[data-test="save"]').click()
  await expect(toast(page)).toHaveText('保存成功')
  // Leaving and reopening the page checks that the new description was stored and not merely left
  // in the text box.
  await page.locator('.bv-page[data-path="pages/user/verify"] .bv-back').click()
  await centre.locator('[data-test="row-verify"]').click()
  await expect(verify.locator('textarea[name="morality"]')).toHaveValue('诚信为本')
})
