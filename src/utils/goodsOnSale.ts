import { serviceClient } from '@/service/serviceClient'

declare module '@/service/answers' {
  interface Answers {
    /** 1 on sale, 0 off sale */
    adoptState: number | string
  }
}

/**
 * Asks the service whether the goods are still on sale. True only for an answer of 1: the service answers 1 or 0,
 * and anything else keeps a shopper away from goods that may not be sold. Undefined when the service refused (the
 * client has shown its message).
 */
export async function isGoodsOnSale(id: number | string): Promise<boolean | undefined> {
  // The catalogue is no part of the start-up bundle (this check is a shared member of every page).
  const answer = await serviceClient.post('adoptState', { id })
  if (!answer) return undefined
  return Number(answer.data) === 1
}
