// The bottom bar and the specification sheet: the purchase presses, the service answers, the calculator result,
// the cart insert and the hand-over to checkout.
import { routes } from '@/pageList'
import { templateNumber } from '@/pages/components/calculator/calculatorTemplates'
import { showToast } from '@/platform/feedback'
import { buildUrl, navigateTo } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { INSTALL_SERVER_DESCRIPTION, MEASURE_SERVER_DESCRIPTION } from '@/platform/storageKeys'
import { serviceClient } from '@/service/serviceClient'
import type { CalculatorResult } from '@/utils/calculatorResult'
import { calculationTextsOf } from '@/utils/calculatorResult'
import { orderPageUrl, productOrderLine, productOrderRoute } from '@/utils/goodsInfos'
import { saleGrid, snapToGrid } from '@/utils/saleGrid'
import { statisticsHook } from '@/utils/statisticsHook'
import { customerCartSelected, findDetailNum, isArea, isInfo } from './detailRequests'
import type { Answer, DetailState } from './detailState'
import { isChoiceComplete } from './specPicker'

const TOAST_MS = 2000
const INSERTED_DELAY = 1000

function toast(title: string): void {
  showToast({ title, icon: 'none', duration: TOAST_MS })
}

function kind(s: DetailState): number {
  // Before a SKU is loaded the kind falls back to 1, so callers get a number even without goods.
  return Number(s.goodsSpu?.type ?? 1)
}

/** The goods use the calculator: flagged, with a setup of a template the app knows. */
export function usesCalculator(s: DetailState): boolean {
  const sku = s.goodsSpu
  // A flagged goods whose template gives no number counts as having no calculator:
  // needsCalculation then never holds the purchase back, and cartInsert sends an empty counter.
  return Number(sku?.isCalculator) === 1 && Boolean(sku?.goodsCalculatorData) && templateNumber(sku?.goodsCalculatorData?.calculatorTemplate?.type) !== null
}

function needsCalculation(s: DetailState): boolean {
  // The empty string marks "no result yet". selectAttr puts it back on a SKU change, so a result
  // worked out for one SKU never satisfies the next.
  return usesCalculator(s) && s.calculator === ''
}

function setFlags(s: DetailState, flags: Partial<DetailState>): void {
  // Flags left out keep their value, so a branch that omits isBuy or isAtes inherits whatever the
  // sheet showed before.
  Object.assign(s, flags)
}

function login(): boolean {
  // On false the login page is already being opened, so callers must stop at once.
  if (isInfo() !== undefined) return true
  void navigateTo(buildUrl(routes.login, { goBack: 1 }))
  return false
}

export function close(s: DetailState): void {
  // goodsCalculate is not reset here; the next opening does it through attributeSection. With
  // bounced false, the next cart or buy press opens the sheet instead of purchasing.
  setFlags(s, { bounced: false, bouncedAttributes: false, isBtn: true, isCustomer: false, isBuy: true, isAtes: true, istrue: false })
  s.bouncedPreferential = false
  s.closeCouponRemindEs = false
}

const attributeSection = { bounced: true, bouncedAttributes: true, goodsCalculate: false, isBtn: false, isCustomer: true }

/** The specification row of the page body opens the sheet at its attributes. */
export function specifications(s: DetailState): void {
  if (!login()) return
  setFlags(s, { ...attributeSection, isBuy: true, isAtes: true, istrue: kind(s) !== 1 })
}

/** "已选：" of the service section goes back to the attributes. */
export function choose(s: DetailState): void {
  // cartBuy holds which press showServices last ran for, true for cart and false for buy, so going
  // back restores the matching bar.
  if (s.cartBuy) setFlags(s, { ...attributeSection, isBuy: false, isAtes: false, istrue: false })
  else setFlags(s, { ...attributeSection, isBuy: true, isAtes: false, istrue: true })
}

function hasUpstairsStep(s: DetailState): boolean {
  const fees = s.goodsSpu?.goodsUpstairsFeeList ?? []
  // Requiring goodsCalculate to be false offers the step once. Otherwise the press that should
  // confirm would rebuild the list and wipe the floor just chosen.
  return Number(s.goodsSpu?.isUpstairs) === 1 && !s.goodsCalculate && fees.length > 0
}

function buildUpstairs(s: DetailState): void {
  // A fee of level 2, title "2" and fee 30 becomes price 30, floor "2" and info "2层". Level 1 gets
  // an empty floor label but keeps its info text.
  s.upStairsList = (s.goodsSpu?.goodsUpstairsFeeList ?? []).map((fee) => ({
    price: fee.fee,
    floor: Number(fee.level) === 1 ? '' : fee.title,
    upstairs: { level: fee.level, info: `${fee.title}层` },
    show: true,
  }))
  // stairsIndex points into the list just replaced, so the old answer and floor have to go with
  // it.
  s.selectUpstairsIndex = ''
  s.stairsIndex = -1
  s.showStairs = false
}

function chosenUpstairs(s: DetailState) {
  if (Number(s.goodsSpu?.isUpstairs) !== 1 || s.selectUpstairsIndex !== 1) return null
  // Answer 1 without a tapped floor leaves stairsIndex at -1, which finds no entry and gives null,
  // the same as no upstairs service.
  return s.upStairsList[s.stairsIndex]?.upstairs ?? null
}

function stockRefusal(s: DetailState): boolean {
  // Callers must have checked goodsSpu first. True means the purchase is refused and the user has
  // already been told why.
  const sku = s.goodsSpu!
  if (Number(sku.stock) === 0) {
    toast('暂无库存')
    return true
  }
  if (Number(sku.stock) < Number(sku.minSaleQuantity)) {
    toast('库存不足')
    return true
  }
  return false
}

/** Showing the service section bounds the quantity by the chosen combination's stock and the minimum. */
function showServices(s: DetailState, fromCart: boolean): void {
  if (fromCart) setFlags(s, { bounced: true, bouncedAttributes: false, goodsCalculate: true, isBtn: false, isCustomer: true, isBuy: true, isAtes: true, istrue: false, cartBuy: true })
  else setFlags(s, { bounced: true, bouncedAttributes: false, goodsCalculate: true, isBtn: false, isCustomer: true, istrue: false, cartBuy: false })
  // goodsVal stays empty until a combination is chosen, and then no upper bound applies.
  const stock = s.goodsVal ? Number(s.goodsVal.stock) : undefined
  const min = Number(s.goodsSpu?.minSaleQuantity ?? 1)
  // With minimum 3 and stock 10, a quantity of 12 is snapped to the sale grid and a quantity of 1
  // becomes 3. The separate test for an empty quantity matters when the minimum is 0, because an
  // empty string converts to 0 and would not count as below it.
  if (stock !== undefined && Number(s.num) > stock) s.num = snapToGrid(saleGrid(min, s.goodsSpu?.incrementQuantity, stock), Number(s.num))
  else if (Number(s.num) < min || s.num === '') s.num = min
  if (needsCalculation(s)) s.showgoodsSpu = true
}

export function cart(s: DetailState): void {
  if (!login() || !s.goodsSpu) return
  // Each press moves one stage: open the sheet, then the services or upstairs section if there is
  // one, then insert. The flags set here decide what the next press does.
  if (!s.bounced) {
    if (kind(s) === 1) setFlags(s, { ...attributeSection, isBuy: true, isAtes: true, istrue: false })
    else setFlags(s, { ...attributeSection, isBuy: false, isAtes: false, istrue: false })
    return
  }
  if (!isChoiceComplete(s.picker)) return toast('商品属性选择不全')
  if (kind(s) === 1) {
    // The upstairs section comes ahead of the stock test, so stock is tested on the press that
    // follows it.
    if (hasUpstairsStep(s)) {
      buildUpstairs(s)
      setFlags(s, { bouncedAttributes: false, goodsCalculate: true })
      return
    }
    // Despite its name, bgBtnGray is true when the buttons work: refreshButtons sets it from
    // enough stock and a passed activity check.
    if (stockRefusal(s) || !s.bgBtnGray) return
    if (needsCalculation(s)) {
      s.showgoodsSpu = true
      return
    }
    void cartInsert(s, '0')
    return
  }
  const sku = s.goodsSpu
  if (Number(sku.stock) === 0 || Number(sku.stock) < Number(sku.minSaleQuantity)) return toast('库存不足')
  // Of the kinds other than 1, only 33 goes into the cart; the rest stop here without a message.
  if (!s.bgBtnGray || kind(s) !== 33) return
  // This must run before showServices, which sets goodsCalculate and thereby makes hasUpstairsStep
  // false.
  if (hasUpstairsStep(s)) buildUpstairs(s)
  if (!s.goodsCalculate) return showServices(s, true)
  if (needsCalculation(s)) {
    s.showgoodsSpu = true
    return
  }
  void cartInsert(s, s.installes ? '1' : '0')
}

/** One insert at a time: a tap while one waits for its answer adds nothing. */
export async function cartInsert(s: DetailState, needService: '1' | '0'): Promise<void> {
  // The SKU is held from before the request, so the stock query afterwards asks about the one
  // inserted even if the choice has changed meanwhile.
  const sku = s.goodsSpu
  if (!sku || s.inserting) return
  const upstairs = chosenUpstairs(s)
  const body = {
    userId: isInfo(),
    skuId: sku.id,
    num: s.num,
    selected: '1',
    initPrice: sku.price,
    needService,
    cityId: isArea(),
    haveDemolition: s.installOlds === 1 ? '1' : '0',
    customerCartCounter: usesCalculator(s) ? s.calculator : '',
    isJson: true,
    isData: true,
    haveUpstairs: upstairs ? 1 : 0,
    upstairs: upstairs ?? {},
  }
  // Set before the await, so a second tap during the request stops at the guard above.
  s.inserting = true
  const answer = await serviceClient.post('cartInserts', body)
  s.inserting = false
  // A failed insert leaves the sheet open with its choices, ready for another press.
  if (!answer) return
  close(s)
  void customerCartSelected(s)
  void findDetailNum(s, sku.id)
  s.installOlds = ''
  setTimeout(() => toast('添加购物车成功'), INSERTED_DELAY)
}

export function buy(s: DetailState): void {
  // Counted ahead of the login check, so presses by logged-out users are included.
  statisticsHook.clickStat('clickbuy', { clickbuy: 'true' })
  if (!login() || !s.goodsSpu) return
  if (!s.bounced) {
    if (kind(s) === 1) setFlags(s, { ...attributeSection, isAtes: true, istrue: false })
    else setFlags(s, { ...attributeSection, istrue: true })
    return
  }
  if (!isChoiceComplete(s.picker)) return toast('商品属性选择不全')
  // stockRefusal goes first because a sold-out SKU also turns bgBtnGray off, and the user would
  // then get no message.
  if (stockRefusal(s) || !s.bgBtnGray) return
  if (kind(s) === 1) {
    // Unlike in cart, the calculation is asked for before the upstairs section.
    if (needsCalculation(s)) {
      s.showgoodsSpu = true
      return
    }
    if (hasUpstairsStep(s)) {
      buildUpstairs(s)
      setFlags(s, { bouncedAttributes: false, goodsCalculate: true })
      return
    }
    handOver(s)
    return
  }
  if (hasUpstairsStep(s)) buildUpstairs(s)
  if (!s.goodsCalculate) return showServices(s, false)
  if (needsCalculation(s)) {
    s.showgoodsSpu = true
    return
  }
  handOver(s)
}

function handOver(s: DetailState): void {
  const sku = s.goodsSpu!
  const goodsKind = kind(s) as 1 | 32 | 33 | 34
  // The line reads the quantity and the demolition answer, so it has to be built before both are
  // reset below.
  const line = productOrderLine({
    skuId: sku.id,
    num: Number(s.num),
    kind: goodsKind,
    installChosen: s.installes,
    demolitionChosen: s.installOlds === 1,
    upstairs: chosenUpstairs(s),
    calculator: usesCalculator(s) && s.calculator !== '' ? s.calculator : null,
    goodsParameterJson: sku.goodsCalculatorData?.goodsParameterJson,
  })
  void navigateTo(orderPageUrl(productOrderRoute(goodsKind, s.isTest), [line]))
  s.num = Number(sku.minSaleQuantity)
  if (goodsKind === 33 || goodsKind === 34) s.installOlds = ''
}

// Service answers: a tap on the current answer clears it.

export function selectUpstairs(s: DetailState, answer: 1 | 2): void {
  if (s.selectUpstairsIndex === answer) {
    s.selectUpstairsIndex = ''
    s.showStairs = false
    s.stairsIndex = -1
    return
  }
  s.selectUpstairsIndex = answer
  if (answer === 1) {
    for (const option of s.upStairsList) option.show = true
    s.showStairs = true
  } else {
    // The list itself stays for a later change of mind; only the chosen floor is dropped.
    s.showStairs = false
    s.stairsIndex = -1
  }
}

export function selectStairs(s: DetailState, index: number): void {
  // With three floors, tapping index 1 hides 0 and 2, and tapping it again shows them. The tapped
  // floor keeps its own visibility and stays chosen both times.
  s.upStairsList.forEach((option, i) => {
    if (i !== index) option.show = !option.show
  })
  s.stairsIndex = index
}

export function unfoldStairs(s: DetailState): void {
  // Only visibility changes; the chosen floor stays chosen until another is tapped.
  for (const option of s.upStairsList) option.show = true
}

export function installServ(s: DetailState, answer: 1 | 2): void {
  if (s.instaServes === answer) {
    s.instaServes = ''
    s.installes = false
    s.installOlds = ''
    return
  }
  s.instaServes = answer
  // installes mirrors answer 1. The demolition answer survives only while installation is chosen,
  // so refusing or clearing the installation clears it too.
  s.installes = answer === 1
  if (answer === 2) s.installOlds = ''
}

export function instaOld(s: DetailState, answer: Answer): void {
  s.installOlds = s.installOlds === answer ? '' : answer
}

export function serviceDel(s: DetailState): void {
  // The descriptions travel through storage, since the URL carries only the two type numbers. If a
  // type occurs twice, the last entry wins.
  for (const entry of s.goodsSpu?.service ?? []) {
    if (Number(entry.type) === 33) setStorageSync(INSTALL_SERVER_DESCRIPTION, entry.serviceInfo)
    if (Number(entry.type) === 32) setStorageSync(MEASURE_SERVER_DESCRIPTION, entry.serviceInfo)
  }
  void navigateTo(buildUrl(routes.document, { type: 9, goodsType: kind(s) }))
}

/** A calculator result: kept for this SKU, with its texts, and echoed when the calculator opens again. */
export function contv(s: DetailState, record: CalculatorResult): void {
  s.calculator = { ...record, counterUnit: '' }
  // The texts come from the original record, which still has its unit, not from the stored copy
  // where counterUnit is blanked.
  s.calculationInfo = JSON.stringify(calculationTextsOf(record, s.goodsSpu?.goodsCalculatorData?.goodsParameterJson))
  s.defaultCalculator = {
    echo: true,
    echoData: {
      width: record.buyWidth,
      height: record.buyHeight,
      length: record.buyLength,
      thickness: record.buyThickness,
      loss: record.selectAttritionRate,
      multiple: record.selectFoldMultiple,
      measureOfArea: record.buyArea,
    },
  }
}
