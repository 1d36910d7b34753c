/** What the refund form holds when "提交申请" is tapped. */
export interface RefundForm {
  type: string
  reason: string | number
  pictures: number
  remark: string
  returnMethod: number | ''
  userName: string
  userTel: string
  userAddr: string
  store: string | number
}

/** The first check the form fails, in the store's order; null when it may be sent. */
export function refundFormProblem(f: RefundForm): string | null {
  if (f.reason === '') return '请选择售后原因'
  if (f.pictures < 2) return '最少上传两张问题描述图片'
  if (f.remark === '') return '请输入文字说明'
  if (f.type === '1' && f.returnMethod === '') return '请选择退货方式'
  if (f.type === '1' && f.returnMethod === 1 && (!f.userName || !f.userAddr || !f.userTel)) return '请补充取货地址信息'
  if (f.type === '1' && (f.returnMethod === 2 || f.returnMethod === 3) && f.store === '') return '请选择退货仓库'
  return null
}

const emoji = /[\u{1F300}-\u{1F64F}]/u

export function hasEmoji(text: string): boolean {
  return emoji.test(text)
}
