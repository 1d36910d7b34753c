// What the service pages show for a state, as data, so each page only draws it.
import { textOf } from '@/utils/orders/orderText'
import { parseServiceTime } from '@/utils/serviceTime'
import type { measureOrderDetail, SimpleAttribute } from './serviceTypes'

export interface ServiceTab {
  name: string
  /** what the list service receives as `status` */
  code: string
}

export const MEASURE_TABS: ServiceTab[] = [
  { name: '全部', code: '' },
  { name: '待付款', code: '0' },
  { name: '待测量', code: '1' },
  { name: '待报价', code: '2' },
  { name: '服务完成', code: '3' },
  { name: '服务关闭', code: '4' },
]

export const INSTALL_TABS: ServiceTab[] = [
  { name: '全部', code: '' },
  { name: '待安装', code: '0' },
  { name: '服务完成', code: '1' },
  { name: '服务关闭', code: '2' },
]

/** The tab a query asks for, or the first tab for anything that names no tab. */
export function tabOf(query: string | undefined, tabs: ServiceTab[]): number {
  const index = Number(query)
  return query !== undefined && query !== '' && Number.isInteger(index) && index >= 0 && index < tabs.length ? index : 0
}

/** The time left to pay: whole minutes (not capped) and whole seconds, "剩余0分0秒" once it is over. */
export function measureRemainText(ms: number): string {
  if (!(ms > 0)) return '剩余0分0秒'
  const seconds = ms / 1000
  const rest = seconds % 60
  return `剩余：${Math.round((seconds - rest) / 60)}分${Math.floor(rest)}秒`
}

export type MeasureButton = '查看进度' | '修改测量时间' | '取消订单' | '取消测量服务' | '去付款'

export interface MeasureControls {
  buttons: MeasureButton[]
  /** the service number and worker lines */
  worker: boolean
  /** the finish time and worker's remark lines */
  finish: boolean
  nextStep: boolean
  closed: boolean
  unpaid: boolean
}

/** The visit day may be changed only while the service says 0; a record without the field offers no change. */
function canChangeVisit(isUpdateAppointment: unknown): boolean {
  return (typeof isUpdateAppointment === 'number' || (typeof isUpdateAppointment === 'string' && isUpdateAppointment.trim() !== '')) &&
    Number(isUpdateAppointment) === 0
}

export function measureControls(detail: measureOrderDetail): MeasureControls {
  const status = detail.status === '' || detail.status === null || detail.status === undefined ? NaN : Number(detail.status)
  const booked = status >= 1 && status <= 5 && Number.isInteger(status)
  const buttons: MeasureButton[] = []
  if (status === 0) buttons.push('取消订单', '去付款')
  if (booked) {
    buttons.push('查看进度')
    if (canChangeVisit(detail.isUpdateAppointment)) buttons.push('修改测量时间')
    buttons.push('取消测量服务')
  }
  if (status === 6) buttons.push('查看进度')
  return {
    buttons,
    worker: status === 4 || status === 6 || status === 7,
    finish: status === 6 || status === 7,
    nextStep: status === 7 && !detail.isReturnOrder,
    closed: status === 8,
    unpaid: status === 0,
  }
}

export interface InstallControls {
  bar: '查看进度' | '确认完成' | ''
  worker: boolean
  finish: boolean
}

export function installControls(status: unknown): InstallControls {
  const code = status === '' || status === null || status === undefined ? NaN : Number(status)
  const bar = [0, 1, 2, 3, 4].includes(code) ? '查看进度' : code === 5 ? '确认完成' : ''
  return { bar, worker: code === 3 || code === 5 || code === 6, finish: code === 5 || code === 6 }
}

/** Value and unit of one simple attribute, the empty text when there is none. */
export function attrAt(attrs: SimpleAttribute[] | null | undefined, index: number): string {
  const attr = Array.isArray(attrs) ? attrs[index] : undefined
  return attr ? textOf(attr.value) + textOf(attr.unit) : ''
}

export function firstOf(pics: unknown): string {
  const first = Array.isArray(pics) ? pics[0] : undefined
  return typeof first === 'string' ? first : ''
}

/** A day text ("2024-03-05", also without zero padding) as the start of that local day; null when unreadable. */
export function dayStart(text: unknown): number | null {
  if (typeof text !== 'string') return null
  const at = parseServiceTime(text.trim().split(' ')[0])
  if (at === null) return null
  const day = new Date(at)
  return new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime()
}

/** Why the day cannot be chosen between the bounds (each allowed itself); null when it can. */
export function dayRefusal(day: string, first: unknown, last: unknown): string | null {
  const at = dayStart(day)
  const min = dayStart(first)
  const max = dayStart(last)
  if (at !== null && min !== null && at < min) return '不能选择' + textOf(first) + '之前的时间'
  if (at !== null && max !== null && at > max) return '不能选择' + textOf(last) + '之后的时间'
  return null
}
