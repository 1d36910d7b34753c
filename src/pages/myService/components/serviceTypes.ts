// The service records as the measurement and installation pages read them; every field may be missing.
type Code = number | string
type Text = string | null

export interface SimpleAttribute {
  value?: Code | null
  unit?: Text
}

export interface measureOrderRow {
  moid?: Code
  status?: Code
  goodsType?: Code
  appointmentTime?: Text
  picUrl?: Text
  goodsTypeName?: Text
  serviceNum?: Code
  actualPrice?: Code
}

export interface measureOrderDetail {
  moid?: Code
  status?: Code
  closedReason?: Text
  userName?: Text
  userTel?: Text
  address?: Text
  otherContacts?: Text
  otherPhone?: Text
  remarks?: Text
  appointmentTime?: Text
  goodsType?: Code
  goodsTypeName?: Text
  serviceNum?: Code
  measurePrice?: Code
  earnestPrice?: Code
  actualPrice?: Code
  userWorkerName?: Text
  userWorkerTel?: Text
  measureFinishTime?: Text
  workerFinishRemarks?: Text
  isHaveQuotation?: unknown
  isHaveDesign?: unknown
  isUpdateAppointment?: Code
  isReturnOrder?: unknown
  remainTime?: Code
  paymentMethod?: Code
  orderTime?: Text
  outTradeNo?: Text
  payTime?: Text
  closedTime?: Text
  goodsDetails?: {
    pics?: string[] | null
    skuId?: Code
    showName?: Text
    goodsSimpleAttributes?: SimpleAttribute[] | null
    price?: Code
    calculationInfo?: Text
    num?: Code
  } | null
  goodsRemarks?: Text
}

export interface CloseReason {
  code?: Code | null
  reason?: Text
}

export interface QuotationGoods {
  id?: Code
  pics?: string[] | null
  showName?: Text
  goodsSimpleAttributes?: SimpleAttribute[] | null
  price?: Code
  num?: Code
  goodsInstallCost?: Code
  goodsFreightCost?: Code
}

export interface quotationRecord {
  goodsDetails?: QuotationGoods[] | null
  goodsTotalPrice?: Code
  measurePrice?: Code
  installPrice?: Code
  freightPrice?: Code
  designName?: Text
  designPrice?: Code
  orderTotalPrice?: Code
}

export interface measureProgress {
  userWorkerName?: Text
  userWorkerTel?: Text
  moid?: Code
  appointmentTime?: Text
  goodsType?: Code
  goodsTypeName?: Text
  serviceNum?: Code
  measurePrice?: Code
  measureRecordDetails?: { progressInfo?: Text; progressTime?: Text; pics?: string[] | null }[] | null
}

export interface installOrderRow {
  osid?: Code
  serviceNum?: Code
  status?: Code
  appointmentTime?: Text
  skuId?: Code
  pic?: Text
  serviceContent?: Text
  serviceCount?: Code
  servicePrice?: Code
}

export interface installOrderDetail {
  status?: Code
  userName?: Text
  userTel?: Text
  userAddress?: Text
  ortherUserName?: Text
  ortherUserTel?: Text
  appointmentTime?: Text
  modifyTime?: unknown
  minInstallTime?: Text
  maxInstallTime?: Text
  serviceType?: Text
  serviceContent?: Text
  serviceCount?: Code
  servicePrice?: Code
  serviceNum?: Code
  workerName?: Text
  workerTel?: Text
  finishTime?: Text
  serviceRemark?: Text
  goodsVo?: {
    showName?: Text
    pic?: Text
    skuId?: Code
    mainAttr?: Text
    secondAttr?: Text
    price?: Code
    calculationInfo?: Text
    goodsCount?: Code
    calculateResultUnit?: Text
    remarks?: Text
  } | null
  orderPrice?: Code
  actrulPrice?: Code
  orderNum?: Code
  payMethod?: Text
  createTime?: Text
  transactionNum?: Text
  payTime?: Text
}

export interface installProgress {
  workerName?: Text
  workerTel?: Text
  orderNum?: Code
  appointmentTime?: Text
  goodsType?: Code
  serviceType?: Text
  serviceContent?: Text
  serviceCount?: Code
  servicePrice?: Code
  infos?: { processNo?: Code; processName?: Text; processTime?: Text; pics?: string[] | null }[] | null
}
