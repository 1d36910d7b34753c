/*
 * Fills the fixture's short refund entries out to complete records and passes its reasons, stores
 * and return methods on unchanged. Times count back from the moment of seeding.
 */
import { refundFixture, type DemoRefund, type RefundsState } from './state'

const HOUR = 3_600_000

export function seedRefunds(): RefundsState {
  const file = refundFixture()
  const now = Date.now()
  // The order number is the line id without its last part: DO10010004-1 gives DO10010004. Each
  // later entry is an hour older, so entry 3 was applied for 51 hours ago.
  const refunds: DemoRefund[] = file.refunds.map((r, i) => ({
    roid: r.roid,
    userId: 1001,
    osid: r.odid.replace(/-\d+$/, ''),
    odids: [r.odid],
    status: r.status,
    type: r.type ?? 1,
    method: r.method ?? 0,
    reasonId: r.reasonId ?? 21,
    remarks: r.remarks ?? (r.type === 2 ? '' : '包装破损，商品边角有磕碰'),
    pics: r.type === 2 ? [] : ['/demo-img/refund-a.jpg', '/demo-img/refund-b.jpg'],
    userName: r.method === 1 ? '王小明' : '',
    userTel: r.method === 1 ? '13800000001' : '',
    userAddr: r.method === 1 ? '北京市-北京市-朝阳区建国路88号3单元1201' : '',
    store: r.store ?? null,
    applicationTime: now - (48 + i) * HOUR,
    ...(r.status === 49 ? { refundTime: now - 2 * HOUR } : {}),
    ...(r.result ? { result: r.result } : {}),
    ...(r.voucher ? { voucher: r.voucher } : {}),
  }))
  return { reasons: file.reasons, stores: file.stores, returnMethods: file.returnMethods, refunds, nextRefund: 30000001 }
}
