import { readFileSync } from 'node:fs'

export interface DemoUser {
  id: number
  phoneNumber: string
  nickName: string
  headPic?: string
  firstOrder: number
  /** the merchant id sent with the last login, kept for inspection */
  loginGoodsId?: string
}

export interface DemoSku {
  goodsId: number
  skuId: number
  showName: string
  price: number
  pic: string
  leafClassId: number
  onSale: boolean
}

export interface DemoCoupon {
  id: number
  [field: string]: unknown
}

export interface DemoBanner {
  id: number
  picUrl: string
  h5PageUrl?: string
}

export interface Upload {
  type: string
  bytes: Uint8Array
}

export interface Payment {
  provider: string
  orderInfo: string
}

export interface DemoState {
  users: DemoUser[]
  sessions: Map<string, number>
  goods: DemoSku[]
  coupons: DemoCoupon[]
  banners: Record<string, DemoBanner[]>
  notices: Record<string, string>
  documents: Record<string, unknown>
  geocoder: Record<string, unknown>
  version: { data: string }
  deviceRecords: { userId: number | null; record: unknown }[]
  /** push client id → user id */
  aliases: Map<string, number>
  /** phone → SMS code sent to it and not used yet */
  smsCodes: Map<string, string>
  /** "<userId>:<couponId>" */
  receivedCoupons: Set<string>
  uploads: Map<string, Upload>
  payments: Payment[]
  nextUserId: number
}

function fixture<T>(name: string): T {
  return JSON.parse(readFileSync(new URL(`./fixtures/${name}.json`, import.meta.url), 'utf8')) as T
}

/** A fresh state from the fixture files (read again each time, so nothing leaks between resets). */
export function seedState(): DemoState {
  const users = fixture<DemoUser[]>('users')
  return {
    users,
    sessions: new Map(Object.entries(fixture<Record<string, number>>('sessions'))),
    goods: fixture('goods'),
    coupons: fixture('coupons'),
    banners: fixture('banners'),
    notices: fixture('notices'),
    documents: fixture('documents'),
    geocoder: fixture('geocoder'),
    version: fixture('version'),
    deviceRecords: [],
    aliases: new Map(),
    smsCodes: new Map(),
    receivedCoupons: new Set(),
    uploads: new Map(),
    payments: [],
    nextUserId: Math.max(0, ...users.map((u) => u.id)) + 1,
  }
}
