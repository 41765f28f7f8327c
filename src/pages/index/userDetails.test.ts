import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { nav } from '@/platform/nav'
import { setTransport, transport } from '@/platform/http'
import { uploadPicture } from '@/common/upload'
import { openPage, pushUnchecked, recordToasts, settle, store, tapOn, topPage, typeIn, useStandin } from '@/test/harness'
import { call } from '../../../standin/testkit'
import { applicationBody, detailsProblem, editIndex, keptCareer, mergeEntries, takeEntry, type DetailsForm } from './userDetails'
import { missingPicture } from './upload'
import type { Career } from '@/common/members/memberPage'

/**
 * A form that passes the checks once both lists have an entry; the rows below override single
 * fields of it. The age in words and the empty region are deliberate, since neither may be
 * refused.
 */
const form: DetailsForm = { input1: '赵工', input2: '三十', input3: '14512345678', input4: '', input5: '踏实肯干' }
const career = (company: string, content = '维修'): Career => ({ company, startTime: '2020-01-01', endTime: '2022-06-30', content })
const one = [career('一号车行')]
const spec = [{ detail: '发动机' }]

describe('picture page order', () => {
  // The second row lacks boxes 3, 5 and 6, and the message is that of box 3: the box order
  // decides, not the order of the keys passed in.
  it.each([
    [{}, '请上传资质证书'],
    [{ imageUrl1: '/a', imageUrl2: '/b', imageUrl4: '/d' }, '请上传身份证正面'],
    [{ imageUrl1: '/a', imageUrl2: '/b', imageUrl3: '/c', imageUrl4: '/d', imageUrl5: '/e' }, '请上传本人照片'],
    [{ imageUrl1: '/a', imageUrl2: '/b', imageUrl3: '/c', imageUrl4: '/d', imageUrl5: '/e', imageUrl6: '/f' }, null],
  ])('%j → %s', (paths, message) => {
    expect(missingPicture(paths)).toBe(message)
  })
})

describe('personal data checks', () => {
  // Several rows break more than one rule to fix the order. The first also lacks age, number and
  // both lists but reports the name; the ten-digit number is reported before the empty lists.
  it.each<[string, Partial<DetailsForm>, Career[], { detail: string }[], string | null]>([
    ['name first', { input1: '', input2: '', input3: '' }, [], [], '请输入姓名'],
    ['age', { input2: '' }, one, spec, '请输入年龄'],
    ['number before the lists', { input3: '1381234567' }, [], [], '手机号码格式不正确'],
    ['no seniority', {}, [], spec, '请填写资历与职业特长'],
    ['no speciality', {}, one, [], '请填写资历与职业特长'],
    ['description last', { input5: '' }, one, spec, '请填写品德描述'],
    ['letters for the age, no region', {}, one, spec, null],
  ])('%s', (_, change, seniority, professional, message) => {
    expect(detailsProblem({ ...form, ...change }, seniority, professional)).toBe(message)
  })

  // All four numbers have eleven digits and start with 1, so the difference lies in the prefix:
  // 145 and 173 pass, 144 and 172 do not.
  it.each([
    ['14512345678', null],
    ['14412345678', '手机号码格式不正确'],
    ['17212345678', '手机号码格式不正确'],
    ['17312345678', null],
  ])('contact number %s', (input3, message) => {
    expect(detailsProblem({ ...form, input3 }, one, spec)).toBe(message)
  })

  it('sends the thirteen fields under their application names', () => {
    const pictures = { imageUrl1: '/1', imageUrl2: '/2', imageUrl3: '/3', imageUrl4: '/4', imageUrl5: '/5', imageUrl6: '/6' }
    // `toEqual` demands the whole body, so a field left out, added or still called `input1` fails.
    // The empty region is sent as an empty string, and the age stays text.
    expect(applicationBody(pictures, form, one, spec)).toEqual({
      qualification: '/1',
      certificate: '/2',
      cardFront: '/3',
      cardReverse: '/4',
      handCard: '/5',
      myPhoto: '/6',
      name: '赵工',
      age: '三十',
      contactNumber: '14512345678',
      region: '',
      careers: [{ company: '一号车行', startTime: '2020-01-01', endTime: '2022-06-30', content: '维修' }],
      specialities: [{ detail: '发动机' }],
      morality: '踏实肯干',
    })
  })
})

describe('entries handed back by the editors', () => {
  /** One return from an editor: hand-back (if any), then the show's merge. */
  function back(list: Career[], handed: { index: number | null; entry: Career } | null): Career[] {
    // Null stands for the back button: nothing is taken, but the merge still runs, as it does
    // whenever the form is shown again.
    const pending = handed ? takeEntry(list, handed.index, handed.entry) : null
    return mergeEntries(list, pending, keptCareer)
  }

  // The company decides whether an entry counts: empty, it drops a new entry and removes an edited
  // one. An index that fits replaces, so 1 turns A, B into A, C; index 5 in a list of one appends.
  it.each<[string, Career[], { index: number | null; entry: Career } | null, string[]]>([
    ['a new entry joins at the end', [career('A')], { index: null, entry: career('B') }, ['A', 'B']],
    ['a new entry without company adds nothing', [career('A')], { index: null, entry: career('') }, ['A']],
    ['clearing the company of position 0 removes it', [career('A'), career('B')], { index: 0, entry: career('') }, ['B']],
    ['an edit replaces in place', [career('A'), career('B')], { index: 1, entry: career('C') }, ['A', 'C']],
    ['an index past the end adds', [career('A')], { index: 5, entry: career('C') }, ['A', 'C']],
    ['the back button adds nothing', [career('A')], null, ['A']],
  ])('%s', (_, list, handed, companies) => {
    expect(back(list, handed).map((c) => c.company)).toEqual(companies)
  })

  it('an edit of the content keeps the dates it started with', () => {
    const list = [career('A', '保养')]
    const edited = { ...list[0], content: '钣金' }
    expect(back(list, { index: 0, entry: edited })).toEqual([
      { company: 'A', startTime: '2020-01-01', endTime: '2022-06-30', content: '钣金' },
    ])
  })

  // An edit needs both `status` "change" and an index of plain digits. Position 0 must stay
  // distinct from null, or editing the first entry would turn into adding one. "1x" gives null,
  // where `parseInt` would have read 1.
  it.each([
    [{ status: 'change', index: '0' }, 0],
    [{ status: 'change', index: '3' }, 3],
    [{ status: 'change' }, null],
    [{ index: '1' }, null],
    [{ status: 'change', index: '-1' }, null],
    [{ status: 'change', index: '1x' }, null],
  ])('editor route %j edits position %s', (params, index) => {
    expect(editIndex(params)).toBe(index)
  })
})

describe('personal-data page with its editors', () => {
  let standin: ReturnType<typeof useStandin>
  let toasts: string[]
  let headerNames: string[]
  const NEW = '13800000011'

  beforeEach(async () => {
    standin = useStandin()
    standin.reset('certification')
    toasts = recordToasts()
    const token = (await call(standin, '/auth/login', { json: { phone: NEW, password: '123456', identity: '2' } })).body as {
      token: string
    }
    store({ token: token.token, identity: '技师' })
    const inner = transport()
    headerNames = []
    setTransport(async (req) => {
      if (req.url.endsWith('/applyForPosition')) headerNames = Object.keys(req.headers)
      return inner(req)
    })
  })

  // Uploads one small picture per box, one after the other. A failed upload leaves an empty path,
  // which `missingPicture` treats as a missing picture.
  async function picturePaths(): Promise<Record<string, string>> {
    const out: Record<string, string> = {}
    for (const key of ['imageUrl1', 'imageUrl2', 'imageUrl3', 'imageUrl4', 'imageUrl5', 'imageUrl6']) {
      const reply = await uploadPicture(new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }), 0, 'p.png')
      out[key] = reply.ok ? reply.data.path : ''
    }
    return out
  }

  // Leaves the region untouched, so the application is expected to carry it empty. The description
  // has four characters, which the counter later shows as "4/30".
  async function fill(w: VueWrapper): Promise<void> {
    await typeIn(w, 'name', '钱师傅')
    await typeIn(w, 'age', '四十')
    await typeIn(w, 'phone', '14512345678')
    await topPage(w).find('textarea[name="morality"]').setValue('认真负责')
  }

  /** Taps a control that opens another page and waits until that page has drawn `selector`. */
  async function opens(w: VueWrapper, test: string, selector: string): Promise<void> {
    await tapOn(w, test)
    await drawn(w, selector)
  }
  /** Pages load lazily: waits (in real time) until the top page shows `selector`. */
  async function drawn(w: VueWrapper, selector: string): Promise<void> {
    // Gives up after 100 rounds of 10 ms, about a second, without throwing; a page that never
    // draws shows up as a failure in the caller's next lookup or check.
    for (let i = 0; i < 100 && !topPage(w).find(selector).exists(); i++) await new Promise((r) => setTimeout(r, 10))
    await settle()
  }

  /** Opens an editor, types, and taps "立即添加". */
  async function addSeniority(w: VueWrapper, company: string, content = ''): Promise<void> {
    await opens(w, 'add-seniority', 'input[name="company"]')
    await typeIn(w, 'company', company)
    await topPage(w).find('textarea[name="content"]').setValue(content)
    await tapOn(w, 'next')
  }
  async function addProfessional(w: VueWrapper, detail: string): Promise<void> {
    await opens(w, 'add-professional', 'textarea[name="detail"]')
    await topPage(w).find('textarea[name="detail"]').setValue(detail)
    await tapOn(w, 'next')
  }
  const cards = (w: VueWrapper) =>
    topPage(w)
      .findAll('[data-test="seniority"]')
      .map((c) => c.text())

  it('adds and edits entries through the editors and sends the application as typed', async () => {
    const paths = await picturePaths()
    const w = await openPage('pages/index/upload')
    await pushUnchecked('pages/index/userDetails', paths)
    await settle()
    expect(topPage(w).text()).toContain('添加你的资历')
    await fill(w)
    await tapOn(w, 'next')
    expect(toasts).toEqual(['请填写资历与职业特长'])

    await addSeniority(w, '一号车行', '保养')
    await addSeniority(w, '', '没有公司')
    await addProfessional(w, '发动机')
    // the speciality is not added again after the next editor
    await addSeniority(w, '二号车行')
    expect(cards(w)).toEqual(['一号车行-›保养', '二号车行-›'])
    expect(topPage(w).findAll('[data-test="professional"]')).toHaveLength(1)

    // edit position 0: its dates stay, the content changes
    await opens(w, 'edit-seniority-0', 'input[name="company"]')
    expect(topPage(w).find<HTMLInputElement>('input[name="company"]').element.value).toBe('一号车行')
    await topPage(w).find('textarea[name="content"]').setValue('钣金')
    await tapOn(w, 'next')
    expect(cards(w)).toEqual(['一号车行-›钣金', '二号车行-›'])
    // the back button hands nothing
    await opens(w, 'add-seniority', 'input[name="company"]')
    await typeIn(w, 'company', '三号车行')
    await nav.back(1)
    await settle()
    expect(cards(w)).toHaveLength(2)

    expect(topPage(w).find('[data-test="counter"]').text()).toBe('4/30')
    await opens(w, 'next', '[data-test="home"]')
    const [sent] = await standin.sent('/system/member/applyForPosition')
    expect(headerNames).toContain('content-type')
    expect(headerNames).not.toContain('Content-Type')
    expect(sent.body).toEqual({
      qualification: paths.imageUrl1,
      certificate: paths.imageUrl2,
      cardFront: paths.imageUrl3,
      cardReverse: paths.imageUrl4,
      handCard: paths.imageUrl5,
      myPhoto: paths.imageUrl6,
      name: '钱师傅',
      age: '四十',
      contactNumber: '14512345678',
      region: '',
      careers: [
        { company: '一号车行', startTime: '', endTime: '', content: '钣金' },
        { company: '二号车行', startTime: '', endTime: '', content: '' },
      ],
      specialities: [{ detail: '发动机' }],
      morality: '认真负责',
    })
    expect(nav.paths()).toEqual(['pages/index/success'])
    await opens(w, 'home', '.bv-page')
    expect(nav.paths()).toEqual(['pages/information/index'])
  })

  it('a refused application shows its message and keeps everything; a second tap while pending sends nothing more', async () => {
    const w = await openPage('pages/index/userDetails', await picturePaths())
    await fill(w)
    await addSeniority(w, '一号车行')
    await addProfessional(w, '发动机')
    // The refusal is held back for 30 ms so that the second tap falls while the first request is
    // pending; the 60 ms wait below outlasts it.
    await standin.control('/__test/fault', { path: '/system/member/applyForPosition', status: 500, message: '资料不全', delayMs: 30 })
    const next = topPage(w).find('[data-test="next"]')
    await next.trigger('click')
    await next.trigger('click')
    await new Promise((r) => setTimeout(r, 60))
    await settle()
    expect(await standin.sent('/system/member/applyForPosition')).toHaveLength(1)
    expect(toasts).toEqual(['资料不全'])
    expect(nav.paths()).toEqual(['pages/index/userDetails'])
    expect(topPage(w).find<HTMLInputElement>('input[name="name"]').element.value).toBe('钱师傅')
    expect(cards(w)).toEqual(['一号车行-›'])
  })

  it('clearing the company of the first entry removes it; an edit index past the end adds', async () => {
    const w = await openPage('pages/index/userDetails', await picturePaths())
    await addSeniority(w, '一号车行')
    await addSeniority(w, '二号车行')
    await opens(w, 'edit-seniority-0', 'input[name="company"]')
    await typeIn(w, 'company', '')
    await tapOn(w, 'next')
    expect(cards(w)).toEqual(['二号车行-›'])
    // Opens the editor directly with position 7 while the list holds one entry. No entry matches,
    // so the field starts empty and the result is appended as the second card.
    await nav.push('pages/index/seniority', { status: 'change', index: '7' })
    await settle()
    await drawn(w, 'input[name="company"]')
    expect(topPage(w).find<HTMLInputElement>('input[name="company"]').element.value).toBe('')
    await typeIn(w, 'company', '三号车行')
    await tapOn(w, 'next')
    expect(cards(w)).toEqual(['二号车行-›', '三号车行-›'])
  })
})
