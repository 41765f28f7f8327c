// The parts list ("保单") of an order: its lines, the state that decides what may still be done,
// and the fixed categories a line is filed under.
import { codeEq, toList, toRecord, toText } from '../decode'
import { amountText } from './records'

export interface PartsLine {
  partsDetailId: string
  orderId: string
  primaryClassification: string
  secondaryClassification: string
  partsName: string
  price: string
  installationPrice: string
}

export function decodePartsLine(raw: unknown): PartsLine {
  const r = toRecord(raw)
  return {
    partsDetailId: toText(r.partsDetailId),
    orderId: toText(r.orderId),
    primaryClassification: toText(r.primaryClassification),
    secondaryClassification: toText(r.secondaryClassification),
    partsName: toText(r.partsName),
    price: amountText(r.price),
    installationPrice: amountText(r.installationPrice),
  }
}

export interface PartsList {
  /** null when the reply carried no `detail` list: the lines shown before stay. */
  detail: PartsLine[] | null
  status: string
}

export function decodePartsList(raw: unknown): PartsList {
  const r = toRecord(raw)
  return { detail: Array.isArray(r.detail) ? toList(r.detail).map(decodePartsLine) : null, status: toText(r.status) }
}

export interface PartsControls {
  add: boolean
  submit: boolean
  quoting: boolean
}

/** The controls under the table: "继续添加", "立即提交", or the greyed "平台报价中". */
export function partsControls(status: string, lines: number): PartsControls {
  if (codeEq(status, '1')) return { add: false, submit: false, quoting: true }
  if (codeEq(status, '0')) return { add: lines > 0, submit: lines > 0, quoting: false }
  if (codeEq(status, '2')) return { add: lines > 0, submit: false, quoting: false }
  return { add: false, submit: false, quoting: false }
}

/** A price cell: blank until quoted (absent, empty or 0), else the price and "元". */
export function priceCell(price: string): string {
  const p = price.trim()
  if (p === '' || Number(p) === 0) return ''
  return `${p}元`
}

/** The fixed category table, shown, passed on and sent exactly as it stands. */
export const PARTS_CATEGORIES: readonly { primary: string; items: readonly string[] }[] = [
  { primary: '维修类', items: ['底盘', '发动机', '变速箱', '空调', '电器', '其他'] },
  { primary: '养护类', items: ['小保养', '刹车系统', '空调清洗', '进排气系统', '火花塞', '变速箱', '其他'] },
  { primary: '美容类', items: ['室内', '漆面'] },
  { primary: '钣喷类', items: ['零部件', '钣金工时', '喷漆费用'] },
  { primary: '装饰类', items: ['地毯', '太阳膜', '车身改色', '隐形车衣', '功能升级', '其它'] },
  { primary: '车证类', items: ['年审', '过户', '提档'] },
  { primary: '轮胎类', items: ['自定义'] },
  { primary: '其它类', items: ['自定义'] },
]
