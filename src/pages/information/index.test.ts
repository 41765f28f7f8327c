import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { nav } from '@/platform/nav'
import ScrollPane from '@/components/ScrollPane.vue'
import { openPage, settle, store, topPage, useStandin } from '@/test/harness'

/**
 * Built afresh for each test, so its request log and its news start over.
 */
let standin: ReturnType<typeof useStandin>

beforeEach(() => {
  standin = useStandin()
  standin.state.tokens.set('tok-t', '2')
  standin.state.tokens.set('tok-o', '1')
})

const headings = (w: VueWrapper) =>
  topPage(w)
    .findAll('[data-test="heading"]')
    .map((h) => h.text())
/**
 * Reads the logged request bodies, so refused requests count as well as answered ones.
 */
const pagesAsked = async () => (await standin.sent('/system/information/listInformation')).map((e) => e.body)
async function reachBottom(w: VueWrapper): Promise<void> {
  // Emits the pane's event directly, as the test DOM has no layout that could really be scrolled
  // to its end.
  topPage(w).findComponent(ScrollPane).vm.$emit('reach-bottom')
  await settle()
}

/**
 * Clears the news first, because seeding adds to what is there. Hours count down from 23, so 资讯1
 * is the newest and the list order matches the numbering; more than 24 items would give negative
 * hours.
 */
async function seedNews(n: number): Promise<void> {
  standin.state.information = []
  await standin.control('/__test/seed', {
    information: Array.from({ length: n }, (_, i) => ({
      heading: `资讯${i + 1}`,
      updateTime: `2030-05-01 ${String(23 - i).padStart(2, '0')}:00:00`,
    })),
  })
}

describe('staff news tab', () => {
  beforeEach(() => store({ token: 'tok-t', identity: '技师', registerID: 'rid-7' }))

  it('asks page 1 and sends the push id beside it; rows show cover, texts and time', async () => {
    const w = await openPage('pages/information/index')
    expect(await pagesAsked()).toEqual([{ pageSize: '10', pageNo: '1' }])
    const [asked] = await standin.sent('/system/information/listInformation')
    expect(asked.headers).toMatchObject({ 'content-type': 'application/x-www-form-urlencoded', authorization: 'tok-t' })
    expect((await standin.sent('/system/member/setCid')).map((e) => e.body)).toEqual([{ cid: 'rid-7' }])
    expect(headings(w)).toHaveLength(10)
    expect(topPage(w).find('.cover').attributes('src')).toMatch(/^http:\/\/[^/]+\/profile\/static\/(car|store)\.png$/)
    expect(topPage(w).find('[data-test="empty"]').exists()).toBe(false)
  })

  it('appends a page with rows, asks the same page again after an empty one, one page at a time', async () => {
    await seedNews(12)
    const w = await openPage('pages/information/index')
    // The 20 ms delay keeps page 2 in flight while the second event below arrives; that event must
    // be dropped, or another page would be requested.
    await standin.control('/__test/fault', { path: '/system/information/listInformation', delayMs: 20, times: 1 })
    topPage(w).findComponent(ScrollPane).vm.$emit('reach-bottom')
    topPage(w).findComponent(ScrollPane).vm.$emit('reach-bottom')
    await new Promise((r) => setTimeout(r, 40))
    await settle()
    expect(headings(w)).toEqual(Array.from({ length: 12 }, (_, i) => `资讯${i + 1}`))
    await reachBottom(w)
    await reachBottom(w)
    await standin.control('/__test/fault', { path: '/system/information/listInformation', status: 500, message: '系统繁忙', times: 1 })
    await reachBottom(w)
    // Twelve items make page 1 with ten rows and page 2 with two. Page 3 is then asked three
    // times, twice empty and once refused, since the number moves on just after a page with rows.
    expect((await pagesAsked()).map((b) => (b as { pageNo: string }).pageNo)).toEqual(['1', '2', '3', '3', '3'])
    // nine older items: page 3 now holds the oldest alone
    await standin.control('/__test/seed', {
      information: Array.from({ length: 9 }, (_, i) => ({
        heading: i === 8 ? '最旧的资讯' : `旧资讯${i}`,
        updateTime: `2020-01-0${i + 1} 00:00:00`.replace('2020-01-09', '2019-12-31'),
      })),
    })
    // The nine extra items bring the total to 21, so page 3 holds one row. The replace turns the
    // ninth date from 2020-01-09 into 2019-12-31, which makes that item the oldest and puts it
    // last.
    await reachBottom(w)
    expect(headings(w).at(-1)).toBe('最旧的资讯')
  })

  it('keeps its rows when it shows again, and the search box opens the lookup empty', async () => {
    const w = await openPage('pages/information/index')
    const input = topPage(w).find('input[type="search"]')
    expect(input.attributes('placeholder')).toBe('请输入车牌号进行用户搜索')
    await input.setValue('粤B12345')
    await topPage(w).find('[data-test="search"]').trigger('click')
    await settle()
    // The typed plate is not handed on: the lookup page receives empty params.
    expect(nav.top()).toMatchObject({ path: 'pages/information/searchList', params: {} })
    nav.back(1)
    await settle()
    // Still one request after coming back, so showing the page again does not reload the list.
    expect(await pagesAsked()).toHaveLength(1)
    expect(headings(w)).toHaveLength(10)
  })

  it('shows an empty area, with no text, when there is no news', async () => {
    await seedNews(0)
    const w = await openPage('pages/information/index')
    expect(headings(w)).toEqual([])
    expect(topPage(w).find('[data-test="empty"]').exists()).toBe(false)
  })
})

describe('owner news tab', () => {
  beforeEach(() => store({ token: 'tok-o', identity: '车主' }))

  // In the second row three items exist but the request for them fails; the owner sees the same
  // text as with no news at all.
  it.each([
    ['no news', 0, null],
    ['a refused first page', 3, 500],
  ])('shows "当前没有爆料" with %s', async (_, n, status) => {
    await seedNews(n)
    if (status) await standin.control('/__test/fault', { path: '/system/information/listInformation', status })
    const w = await openPage('pages/zixun/index')
    expect(topPage(w).find('[data-test="empty"]').text()).toBe('当前没有爆料')
    expect(await standin.sent('/system/member/setCid')).toHaveLength(0)
  })

  it('drops the text once a first page with rows arrives, and a row opens the article with its whole record', async () => {
    await seedNews(0)
    // Quotes, "&", "?", "#" and a line break would each damage a route value that was not encoded
    // properly.
    await standin.control('/__test/seed', {
      information: [{ heading: "引号\"与'撇号'", subheading: 'a=1&b=2?c#d', content: '<p>第一行\n第二行 &amp; "x" #y</p>', video: null }],
    })
    const w = await openPage('pages/zixun/index')
    expect(topPage(w).find('[data-test="empty"]').exists()).toBe(false)
    await topPage(w).find('[data-test="news"]').trigger('click')
    await settle()
    const record = standin.state.information[0]
    // The null `video` is taken out of the expected record, because the row leaves it out of the
    // value it sends.
    const { video: _video, ...sent } = record
    expect(nav.top()?.path).toBe('pages/information/details')
    expect(JSON.parse(nav.top()!.params.content!)).toEqual(sent)
    await vi.waitFor(() => expect(topPage(w).find('[data-test="heading"]').exists()).toBe(true))
    expect(topPage(w).find('[data-test="heading"]').text()).toBe("引号\"与'撇号'")
    expect(topPage(w).find('[data-test="subheading"]').text()).toBe('a=1&b=2?c#d')
    // the body is sanitised in a task after the one that builds the article
    await vi.waitFor(() => expect(topPage(w).find('[data-test="body"]').element.textContent).toBe('第一行\n第二行 & "x" #y'))
    // the article fetches the code of what it opens once drawn: it arrives before the test's world is gone
    await Promise.all([import('@/components/ShareSheet.vue'), import('./ArticlePicture.vue'), import('@/platform/device/share')])
  })
})
