// The cart's service calls: loading, quantities, deleting, collecting, the calculator update and the pay step.
// Answers about a line apply to that line only while it is still in the cart.
import { reactive, toRaw } from 'vue'
import type { GoodsCalculatorData } from '@/pages/components/calculator/calculatorEngine'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/router'
import { getStorageSync, isPresentRecord } from '@/platform/storage'
import { CITY_INFO } from '@/platform/storageKeys'
import { pageScrollTo } from '@/platform/window'
import { serviceClient } from '@/service/serviceClient'
import { loginUserId } from '@/service/session'
import type { CalculatorResult } from '@/utils/calculatorResult'
import { calculationBodyOf, calculationTextsOf } from '@/utils/calculatorResult'
import { cartOrderLine, FILL_ORDER_ROUTE, orderPageUrl } from '@/utils/goodsInfos'
import { createLatestRequest } from '@/utils/latestRequest'
import {
  allLines,
  cartOf,
  cartTotal,
  finalQuantity,
  isAllDis,
  leftCartQuantity,
  minusPlan,
  plusPlan,
  selectAllTarget,
  spreadOf,
  typedCartQuantity,
  type CartGroup,
  type CartLine,
} from './cartRules'

/**
 * Each call makes a separate state, but the load token, the post counters, the set of pending
 * changes and the pay flag below belong to the module and are shared by all states. While manage
 * is true a tap selects lines for paying; while it is false a tap marks them for deletion.
 */
export function createCartState() {
  return reactive({
    productList: [] as CartGroup[],
    manage: true,
    payBtnNumber: 0,
    delBtnNumber: 0,
    selectAll: { checked: false, delchecked: false },
    isAllDis: false,
    buyOrLogin: '去添加',
    isLodding: true,
    isShowHeadersRigth: false,
    userId: '' as string | number,
    inputFocus: false,
    scrollTop: 0,
    payPrice: { allPrice: 0 as string | number },
    isShowCaluLator: false,
    goodsCalculatorData: {} as GoodsCalculatorData,
    currentClickModificationItem: null as CartLine | null,
  })
}

export type CartState = ReturnType<typeof createCartState>

const loads = createLatestRequest()

function cityCode(): string {
  const city = getStorageSync(CITY_INFO)
  return isPresentRecord(city) && typeof city.cityCode === 'string' ? city.cityCode : ''
}

/**
 * Compares objects, not ids. A reload builds new line objects, so a line taken before it counts as
 * gone even when its id is in the cart again.
 */
function stillListed(c: CartState, line: CartLine): boolean {
  return allLines(c.productList).includes(line)
}

/** After every change of selection or quantity: count, total, spreads, availability. */
export function numAndPrice(c: CartState): void {
  // The sums read every line: they read the plain records, as the reactive wrappers cost more than the sums, and
  // only the results go back through the reactive state.
  const groups = toRaw(c.productList)
  c.payBtnNumber = allLines(groups).filter((l) => Number(l.selected) === 1).length
  const total = cartTotal(groups)
  c.payPrice.allPrice = total.allPrice
  c.selectAll.checked = total.checked
  // The write goes through the reactive list and the read through the plain one; both have the
  // same order, so the index pairs them. With a quota of 99 and 79 selected, the group gets 20.
  c.productList.forEach((g, i) => (g.activitySpreadPirce = spreadOf(groups[i])))
  c.isAllDis = isAllDis(groups)
}

export function getDelNum(c: CartState): void {
  const lines = allLines(c.productList)
  c.delBtnNumber = lines.filter((l) => l.delselected === 1).length
  // The length check keeps the mark off in an empty cart, where 0 marked of 0 lines would
  // otherwise count as all.
  c.selectAll.delchecked = lines.length > 0 && c.delBtnNumber === lines.length
}

/**
 * The token is taken before the request, so of several overlapping loads just the newest may
 * replace the list. Loaded lines come unselected from preparedLine; when there is no answer, the
 * old lines and their selection stay and are counted again.
 */
export async function queryProductCart(c: CartState): Promise<void> {
  const token = loads.next()
  showLoading({ title: '加载中', mask: true })
  const answer = await serviceClient.post('customercartSelect', { userId: c.userId, cityId: cityCode() })
  // Hidden before the token check, so that an overtaken load also ends the loading display it
  // opened.
  hideLoading()
  if (!loads.isLatest(token)) return
  // An answer that is no list of groups is an empty cart; nothing on the service changes for it.
  if (answer) c.productList = cartOf(answer.data) ?? []
  c.payBtnNumber = 0
  numAndPrice(c)
  getDelNum(c)
  c.isLodding = false
  c.isShowHeadersRigth = allLines(c.productList).length > 0
}

export function selectOneProduct(c: CartState, line: CartLine): void {
  if (c.manage) line.selected = Number(line.selected) === 1 ? 0 : 1
  else {
    // Delete marks do not enter the price, so this branch recounts the marks and leaves before
    // numAndPrice.
    line.delselected = line.delselected === 1 ? 0 : 1
    getDelNum(c)
    return
  }
  numAndPrice(c)
}

export function paySelectAll(c: CartState): void {
  // isAllDis is also true when everything is selected: two selectable lines, both chosen, give 2
  // === 2. The second condition lets that case through, so the next line can clear the selection.
  if (c.isAllDis && !c.selectAll.checked) return
  if (c.selectAll.checked) return allNoChoose(c)
  const target = selectAllTarget(c.productList)
  if (!target.length) {
    showToast({ title: '没有任何可选商品', icon: 'none' })
    return
  }
  for (const line of target) line.selected = 1
  numAndPrice(c)
}

export function allNoChoose(c: CartState): void {
  for (const line of allLines(c.productList)) line.selected = 0
  numAndPrice(c)
}

/**
 * Switching the mode drops the delete marks and the isTouchMove marks but keeps the selection, so
 * the total needs no new sum.
 */
export function manageOrder(c: CartState): void {
  c.manage = !c.manage
  for (const line of allLines(c.productList)) {
    line.delselected = 0
    line.isTouchMove = false
  }
  c.delBtnNumber = 0
  c.selectAll.delchecked = false
}

export function delSelectAll(c: CartState): void {
  const mark = c.selectAll.delchecked ? 0 : 1
  for (const line of allLines(c.productList)) line.delselected = mark
  getDelNum(c)
}

/**
 * The marked lines are fixed before the dialog opens, and their ids go in one call, such as "4,7".
 * The reload afterwards rebuilds the cart and with it clears the selection.
 */
export async function batchDelete(c: CartState): Promise<void> {
  const marked = allLines(c.productList).filter((l) => l.delselected === 1)
  if (!marked.length) return
  const { confirm } = await showModal({ content: '是否确认删除？', showCancel: true })
  if (!confirm) return
  const answer = await serviceClient.post('cartDelitems', { ids: marked.map((l) => l.id).join(',') })
  if (!answer) return
  showToast({ title: '删除成功', icon: 'none' })
  await queryProductCart(c)
}

/**
 * Takes the line out locally instead of reloading, so the other lines keep their selection. An
 * answer without an errorCode gives NaN here and counts as a failure, which leaves the line in
 * place.
 */
export async function del(c: CartState, line: CartLine): Promise<void> {
  const answer = await serviceClient.post('cartDelitems', { ids: line.id })
  if (!answer || Number(answer.errorCode) !== 0) return
  for (const group of c.productList) group.goodsList = group.goodsList.filter((l) => l !== line)
  showToast({ title: '删除成功', icon: 'none' })
  numAndPrice(c)
  c.isShowHeadersRigth = allLines(c.productList).length > 0
}

/**
 * The mark changes after the service has answered, so a failed call leaves the line as it was,
 * with isTouchMove untouched.
 */
export async function collect(line: CartLine): Promise<void> {
  const answer = await serviceClient.post('collertionAdd', { skuId: line.skuId, userId: loginUserId() })
  if (!answer) return
  showToast({ title: '收藏成功', icon: 'none' })
  line.isCollection = 1
  line.isTouchMove = false
}

export async function alreadyCollect(line: CartLine): Promise<void> {
  const answer = await serviceClient.post('collertionDel', { skuId: line.skuId, userId: loginUserId() })
  if (!answer) return
  showToast({ title: '取消成功', icon: 'none' })
  line.isCollection = 0
  line.isTouchMove = false
}

// Each line's latest quantity post: an earlier answer still tells what the service stored, but no longer moves the
// screen away from a later change.
const latestPost = new Map<string, number>()

/** Posts a quantity; the line takes what the service stored, or goes back to what it held when refused. */
async function postQuantity(c: CartState, line: CartLine, num: number): Promise<number | null> {
  // The id may be a number or a string; as text, 7 and '7' share one counter.
  const key = String(line.id)
  const mine = (latestPost.get(key) ?? 0) + 1
  latestPost.set(key, mine)
  const answer = await serviceClient.post('cartUpdate', {
    id: line.id,
    userId: c.userId,
    skuId: line.skuId,
    num,
    selected: line.selected,
    initPrice: line.initPrice ?? line.price,
    needService: line.needService ?? 0,
    cityId: cityCode(),
  })
  if (!stillListed(c, line)) return null
  const stored = answer ? Number(answer.data) : NaN
  // Recorded before the check for a later post, so a refused later change can go back to this
  // count. If 2 and then 3 are posted, the answer to 2 sets serviceNum but returns null and leaves
  // the screen at the later change.
  if (Number.isFinite(stored)) line.serviceNum = stored
  if (latestPost.get(key) !== mine) return null
  return line.serviceNum
}

/**
 * Changes the shown quantity and the sums together and posts nothing.
 */
function settle(c: CartState, line: CartLine, num: number): void {
  line.num = num
  numAndPrice(c)
}

function finalChecks(c: CartState, line: CartLine): void {
  const checked = finalQuantity(line)
  settle(c, line, checked.num)
  // The dialog is not awaited, so an open dialog does not keep the change in the pending set and
  // hold up the pay step.
  if (checked.tooMany) void showModal({ content: '数量超出范围~', showCancel: false })
}

// Quantity changes still waiting for the store: the pay step hands over only counts the store has answered.
const changing = new Set<Promise<void>>()

function tracked(change: Promise<void>): Promise<void> {
  changing.add(change)
  // payMoney loops until the set is empty, so each change must leave it whether it succeeds or
  // fails.
  void change.finally(() => changing.delete(change))
  return change
}

/**
 * Takes both signs. The change joins the pending set in the same turn as the tap, so a pay step
 * right after it waits for the answer.
 */
export function bindMinus(c: CartState, line: CartLine, sign: '-' | '+'): Promise<void> {
  return tracked(changeByButton(c, line, sign))
}

async function changeByButton(c: CartState, line: CartLine, sign: '-' | '+'): Promise<void> {
  c.manage = true
  if (!editableLine(line)) return
  const plan = sign === '-' ? minusPlan(line) : plusPlan(line)
  // A null plan means there is nothing to post. For "-" at 1 or less the final checks still run
  // and lift a 0 to the minimum; "+" past the grid top does nothing.
  if (plan.post === null) {
    if (sign === '-') finalChecks(c, line)
    return
  }
  // In a grid of fives with stock 20, "-" at 20 shows 15 at once, while "-" at 15 keeps showing 15
  // until the store has answered for 10.
  if (plan.then === 'settle') settle(c, line, plan.post)
  const stored = await postQuantity(c, line, plan.post)
  if (stored === null) return
  if (plan.then === 'settle') return settle(c, line, stored)
  // finalChecks reads the line's own quantity, so the stored count must be set first.
  line.num = stored
  finalChecks(c, line)
}

/**
 * A missing limitState or counterFlag becomes NaN and does not block editing, while a missing
 * state does.
 */
function editableLine(line: CartLine): boolean {
  return Number(line.state) === 0 && Number(line.limitState) !== 1 && Number(line.counterFlag) !== 1
}

export function inputFocusFun(c: CartState, line: CartLine): void {
  if (editableLine(line)) c.inputFocus = true
}

/** Typing: the shown quantity follows the text within the stock; nothing is posted. Answers the text to show. */
export function inputblur(line: CartLine, text: string): { shown: string; toast?: string } | null {
  if (!editableLine(line)) return null
  const typed = typedCartQuantity(line, text)
  // The quantity may now be text, even '' while the field is empty, which is why other code wraps
  // num in Number. The total is not summed again until the field is left.
  line.num = typed.num
  return { shown: String(typed.num), toast: typed.toast }
}

export function bindblur1(c: CartState, line: CartLine, text: string): Promise<void> {
  return tracked(leaveField(c, line, text))
}

async function leaveField(c: CartState, line: CartLine, text: string): Promise<void> {
  c.inputFocus = false
  // The keyboard may have pushed the page; it goes back to where the shopper was.
  pageScrollTo({ scrollTop: c.scrollTop, duration: 1000 })
  const num = leftCartQuantity(line, text)
  if (num === null) {
    settle(c, line, Number(line.minSaleQuantity))
    return
  }
  // With minimum 1, step 2 and stock 10, a typed 4 arrives here as 5. It is shown and summed at
  // once, then replaced by the stored count unless the line is gone or a later post has overtaken
  // this one.
  settle(c, line, num)
  const stored = await postQuantity(c, line, num)
  if (stored !== null) settle(c, line, stored)
}

export function modificationCounterResult(c: CartState, line: CartLine): void {
  c.manage = true
  if (!editableLine(line) || !line.goodsCalculatorData) return
  c.currentClickModificationItem = line
  // The spread makes a new record, so the echo fields do not end up in the line's own calculator
  // data.
  c.goodsCalculatorData = {
    ...line.goodsCalculatorData,
    echo: true,
    echoData: {
      width: line.buyWidth as string,
      height: line.buyHeight as string,
      length: line.buyLength as string,
      thickness: line.buyThickness as string,
      measureOfArea: line.buyArea as string,
      loss: line.selectFoldMultiple as number,
    },
  }
  c.isShowCaluLator = true
}

/**
 * Works on the line that modificationCounterResult remembered. The line changes only after the
 * service has accepted the result and if it is still listed.
 */
export async function calculatorResults(c: CartState, result: CalculatorResult): Promise<void> {
  const line = c.currentClickModificationItem
  if (!line) return
  const answer = await serviceClient.post('updateCartCounter', {
    isJson: true,
    data: {
      id: line.id,
      userId: loginUserId(),
      num: 1,
      skuId: line.skuId,
      flag: 0,
      needService: line.needService,
      haveDemolition: line.haveDemolition,
      customerCartCounter: result,
    },
  })
  if (!answer || !stillListed(c, line)) return
  // counterNum is what withinStock compares with the stock, so it must follow the new result. The
  // two texts below are built from the merged line and would describe the old calculation if they
  // were made earlier.
  Object.assign(line, result, { counterNum: result.sendResult })
  line.calculationBody = calculationBodyOf(line)
  line.calculationInfo = JSON.stringify(calculationTextsOf(line as Record<string, unknown>, line.goodsCalculatorData?.goodsParameterJson))
  numAndPrice(c)
}

/**
 * Makes further taps on pay return at once while the first one waits, so the order page is not
 * opened twice.
 */
let waitingToPay = false

export async function payMoney(c: CartState): Promise<void> {
  if (waitingToPay) return
  if (changing.size) {
    waitingToPay = true
    showLoading({ title: '加载中', mask: true })
    // A change may start during the wait, so the set is checked again after each round. allSettled
    // lets a failed change end the wait as well.
    while (changing.size) await Promise.allSettled(changing)
    hideLoading()
    waitingToPay = false
  }
  // Read after the wait, because answers may have changed the quantities that go into the order.
  const chosen = allLines(c.productList).filter((l) => Number(l.selected) === 1)
  if (!chosen.length) {
    showToast({ title: '您还没有选择商品', icon: 'none' })
    return
  }
  void navigateTo(
    orderPageUrl(
      FILL_ORDER_ROUTE,
      chosen.map((l) => cartOrderLine({ ...l, num: Number(l.num) })),
    ),
  )
}
