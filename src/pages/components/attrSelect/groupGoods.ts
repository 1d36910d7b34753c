// The group-buy goods answer, read by the goods page and its specification sheet alike: every SKU the activity
// sells, their installation and the goods' extras. SKUs that are not records are skipped.
import type { GoodsVideo } from '@/pages/components/goodsSlide/goodsSlide.vue'
import type { GroupGoodsSku } from '@/utils/groupTypes'
import { isRecord, recordsOf } from '@/utils/records'

export interface GroupGoodsOther {
  goodsVideo?: GoodsVideo | null
  recommendRemark?: string
  recommendPathUrlWap?: string
}

export interface GroupGoodsInstall {
  price?: number | string
  unit?: string
  prompt?: string
}

export interface GroupGoods {
  spu: GroupGoodsSku[]
  install?: GroupGoodsInstall | null
  other?: GroupGoodsOther
  goodsQuestion?: { pictureList?: string[] }
  goodsSales?: { salesValue?: number | string }
  activityGroupInfo?: { groupType?: number | string }
}

declare module '@/service/answers' {
  interface Answers {
    assembleGoodsDetails: GroupGoods | null
  }
}

/** The goods answer; null when it is no record. */
export function groupGoodsOf(data: unknown): GroupGoods | null {
  if (!isRecord(data)) return null
  return {
    spu: recordsOf<GroupGoodsSku>(data.spu),
    install: data.install as GroupGoods['install'],
    other: data.other as GroupGoods['other'],
    goodsQuestion: data.goodsQuestion as GroupGoods['goodsQuestion'],
    goodsSales: data.goodsSales as GroupGoods['goodsSales'],
    activityGroupInfo: data.activityGroupInfo as GroupGoods['activityGroupInfo'],
  }
}
