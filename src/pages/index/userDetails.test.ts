import { describe, expect, it } from 'vitest'
import { applicationBody, detailsProblem, editIndex, keptCareer, mergeEntries, takeEntry, type DetailsForm } from './userDetails'
import { missingPicture } from './upload'
import type { Career } from '@/common/certification/application'

const form: DetailsForm = { input1: '赵工', input2: '三十', input3: '14512345678', input4: '', input5: '踏实肯干' }
const career = (company: string, content = '维修'): Career => ({ company, startTime: '2020-01-01', endTime: '2022-06-30', content })
const one = [career('一号车行')]
const spec = [{ detail: '发动机' }]

describe('picture page order', () => {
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
    const pending = handed ? takeEntry(list, handed.index, handed.entry) : null
    return mergeEntries(list, pending, keptCareer)
  }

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
    expect(back(list, { index: 0, entry: edited })).toEqual([{ company: 'A', startTime: '2020-01-01', endTime: '2022-06-30', content: '钣金' }])
  })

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
