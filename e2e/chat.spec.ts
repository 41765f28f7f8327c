/*
 * Runs an owner and a technician side by side in two browser contexts and follows their messages
 * through lists, rooms and the server's journal. Each side reaches its consultation list by
 * tapping a pushed notice, and the owner first opens a room from the technician's profile. Who is
 * inside the room when a message arrives decides the badge numbers, so the order of leaving and
 * sending matters. The final part makes the chat service reject an upload and checks that nothing
 * is added.
 */
import { expect, test, type APIRequestContext, type Browser, type Page } from '@playwright/test'
import { journal, resetStandin } from './helpers'

test.beforeEach(async ({ request }) => resetStandin(request))

const onPage = (page: Page, path: string) => page.locator(`.bv-page[data-path="${path}"]`)
/**
 * The chat name is bv followed by the phone number; the consultation requests use it in place of
 * the phone.
 */
const OWNER = { phone: '13800000000', im: 'bv13800000000' }
const TECH = { phone: '13800000001', im: 'bv13800000001' }
// a 1 × 1 picture
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

/**
 * Every call creates a new context, so both roles can stay signed in at once without sharing
 * storage. Only the technician has the extra step through 技师登录. The page is returned once its home
 * is visible.
 */
async function signedIn(browser: Browser, role: 'owner' | 'technician'): Promise<Page> {
  const page = await (await browser.newContext()).newPage()
  await page.goto('/')
  await page.getByRole('button', { name: '跳过' }).click()
  await page.getByRole('button', { name: '同意', exact: true }).click()
  if (role === 'owner') {
    await page.getByRole('button', { name: '车主用户' }).click()
  } else {
    await page.getByRole('button', { name: '服务家' }).click()
    await onPage(page, 'pages/index/index').getByRole('button', { name: '技师登录' }).click()
  }
  await page.locator('input[name="phone"]').fill(role === 'owner' ? OWNER.phone : TECH.phone)
  await page.locator('input[name="password"]').fill('123456')
  await page.locator('[data-test="agree"]').click()
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(onPage(page, role === 'owner' ? 'pages/main/index' : 'pages/information/index')).toBeVisible()
  return page
}

/** A notice whose title no routing entry matches: tapped, it opens the member's consultation list. */
async function openListByPush(page: Page, request: APIRequestContext, phone: string): Promise<void> {
  // Each attempt sends the notice again, until the reported delivery count is above 0. Retrying is
  // needed because the device may not yet be registered under this phone number right after
  // sign-in.
  await expect
    .poll(
      async () =>
        ((await (await request.post('/__test/push', { data: { title: '您有一条新的咨询', phone } })).json()) as { delivered: number })
          .delivered,
      {
        timeout: 10000,
      },
    )
    .toBeGreaterThan(0)
  await page.locator('[data-test="push-banner"]').first().click()
}

/** The followed technician's profile from the owner home, then "一键咨询". */
async function consultFromProfile(page: Page): Promise<void> {
  await onPage(page, 'pages/main/index').locator('[data-test="technician-consult"]').first().click()
  await onPage(page, 'pages/main/owerDetails').locator('[data-test="consult"]').click()
  await expect(onPage(page, 'pages/custom/room')).toBeVisible()
}

async function send(page: Page, text: string): Promise<void> {
  const room = onPage(page, 'pages/custom/room')
  await room.locator('input[name="messageText"]').fill(text)
  await room.locator('[data-test="send"]').click()
  // The emptied input is the sign that the room has taken the text; it does not prove that the
  // other side has received it.
  await expect(room.locator('input[name="messageText"]')).toHaveValue('')
}

const consultUpdates = async (request: APIRequestContext) =>
  (await journal(request)).filter((e) => e.path === '/system/message/addOrUpdateConsult').map((e) => e.body as Record<string, string>)

test('an owner and a technician chat in two browsers: text, a picture, badges and read marks', async ({ browser, request }) => {
  const owner = await signedIn(browser, 'owner')
  await consultFromProfile(owner)
  const ownerRoom = onPage(owner, 'pages/custom/room')
  await expect(ownerRoom.locator('.bv-title')).toHaveText('李技师')
  await send(owner, '师傅您好')
  await expect(ownerRoom.locator('[data-test="mine"]')).toHaveText(['师傅您好'])
  // Opening the room already sends one update with an empty latestMessage, and the text sends the
  // second. Comparing the full list shows that there were no others.
  await expect.poll(async () => (await consultUpdates(request)).map((b) => b.latestMessage)).toEqual(['', '师傅您好'])
  // attendeeMemberUsername is the owner and serverMemberUsername the technician;
  // sendMemberUsername says which of them wrote the latest message.
  expect((await consultUpdates(request)).at(-1)).toEqual({
    attendeeMemberUsername: OWNER.im,
    serverMemberUsername: TECH.im,
    sendMemberUsername: OWNER.im,
    latestMessage: '师傅您好',
  })
  // The owner leaves before the technician answers. If the room stayed open, the replies would
  // arrive in view and the badge of 2 expected later would not be a fair check of unread messages.
  await owner.goBack()
  await expect(ownerRoom).toHaveCount(0)

  const tech = await signedIn(browser, 'technician')
  await openListByPush(tech, request, TECH.phone)
  const techList = onPage(tech, 'pages/message/consult')
  await expect(techList.locator('[data-test="consult-row"]')).toHaveCount(1)
  // The technician signs in only after the text was sent, so this 1 counts a message that arrived
  // while he was offline.
  await expect(techList.locator('[data-test="badge"]')).toHaveText('1')
  await techList.locator('[data-test="consult-row"]').click()
  const techRoom = onPage(tech, 'pages/custom/room')
  await expect(techRoom.locator('[data-test="theirs"]')).toHaveText(['师傅您好'])
  await send(tech, '您好，请讲')
  // The upper-case extension checks that the picture is accepted whatever the case of its file
  // name.
  await techRoom.locator('[data-test="file"]').setInputFiles({ name: 'SHOT.PNG', mimeType: 'image/png', buffer: PNG })
  await expect(techRoom.locator('[data-test="picture"]')).toHaveCount(1)
  await expect.poll(async () => (await consultUpdates(request)).at(-1)?.latestMessage).toBe('[图片]')

  await openListByPush(owner, request, OWNER.phone)
  const ownerList = onPage(owner, 'pages/custom/consult')
  // The two unread messages are the text and the picture.
  await expect(ownerList.locator('[data-test="badge"]')).toHaveText('2')
  await expect(ownerList.locator('[data-test="content"]')).toHaveText('[图片]')
  await ownerList.locator('[data-test="consult-row"]').click()
  await expect(ownerRoom.locator('.bv-title')).toHaveText('李技师')
  // One own message plus the reply and the picture make three entries, so the history is complete
  // and nothing is doubled after reopening.
  await expect(ownerRoom.locator('[data-test="entry"]')).toHaveCount(3)
  await expect(ownerRoom.locator('[data-test="mine"]')).toHaveText(['师傅您好'])
  await expect(ownerRoom.locator('[data-test="theirs"]').first()).toHaveText('您好，请讲')
  const picture = ownerRoom.locator('[data-test="picture"]')
  await expect(picture).toHaveAttribute('src', /\/__im\/brelvano\/standin\/chatfiles\/[0-9a-f]{32}$/)
  // naturalWidth stays 0 until an image has loaded and decoded. Reaching 1, the width of the
  // picture sent, proves that the address really serves the file.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1)
  await owner.goBack()
  await expect(ownerList.locator('[data-test="consult-row"]')).toHaveCount(1)
  // The row stays but its badge is gone, since opening the room marked the messages as read.
  await expect(ownerList.locator('[data-test="badge"]')).toHaveCount(0)

  // the chat service refuses the next picture: no picture message and no "[图片]" from the owner
  await ownerList.locator('[data-test="consult-row"]').click()
  // The history has to be loaded before the failing upload; otherwise the same count afterwards
  // would prove nothing.
  await expect(ownerRoom.locator('[data-test="entry"]')).toHaveCount(3)
  await request.post('/__test/im/upload', { data: { status: 400 } })
  // Taken after the room has opened, because opening one can send an update of its own.
  // slice(before) then holds just what the refused picture caused.
  const before = (await consultUpdates(request)).length
  await ownerRoom.locator('[data-test="file"]').setInputFiles({ name: 'b.png', mimeType: 'image/png', buffer: PNG })
  // Waiting for the refusal message comes first: checked earlier, the unchanged entries and the
  // empty list of updates would pass before the upload had even finished.
  await expect(owner.locator('.van-toast').filter({ hasText: '图片检测不合法' })).toBeVisible()
  await expect(ownerRoom.locator('[data-test="entry"]')).toHaveCount(3)
  expect((await consultUpdates(request)).slice(before)).toEqual([])
})
