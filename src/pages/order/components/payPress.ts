// The press of an order form's pay button: the guard's verdict shown, the pause after the service-day warning,
// and the payment page opened once per show.
import { ref } from 'vue'
import { showLoading, showToast } from '@/platform/feedback'
import { onShow, onUnload } from '@/platform/pageHooks'
import { navigateTo, type PageUrl } from '@/platform/router'
import { writeOrderInfo } from '@/utils/orders/orderSlots'
import { payVerdict, type PayFacts } from './payGuard'

const PAUSE_MS = 3000

export function usePayPress(o: { warningDuration?: number } = {}) {
  /** the payment page is being opened: a second press opens nothing until the page is shown again */
  const navigating = ref(false)
  const isFirstClickPayBtn = ref(true)
  const isSetTimeOutForbidClick = ref(false)
  let pauseTimer: ReturnType<typeof setTimeout> | undefined

  onShow(() => {
    navigating.value = false
  })
  onUnload(() => clearTimeout(pauseTimer))

  /** Whether the press goes on to pay; when it does not, the form has said why. */
  function mayPay(facts: Omit<PayFacts, 'firstTap'>): boolean {
    const verdict = payVerdict({
      ...facts,
      blocked: facts.blocked || navigating.value || isSetTimeOutForbidClick.value,
      firstTap: isFirstClickPayBtn.value,
    })
    if (verdict === 'wait') {
      // The prices on screen are about to change: the indicator shows the wait, and the answer hides it.
      showLoading({ title: '加载中', mask: true })
    } else if (verdict === 'noAddress') {
      showToast({ title: '请添加收货地址', icon: 'none' })
    } else if (verdict === 'confirmTime') {
      const duration = o.warningDuration
      showToast({ title: '请您确认服务时间', icon: 'none', ...(duration === undefined ? {} : { duration }) })
      isSetTimeOutForbidClick.value = true
      isFirstClickPayBtn.value = false
      pauseTimer = setTimeout(() => (isSetTimeOutForbidClick.value = false), PAUSE_MS)
    }
    return verdict === 'pay'
  }

  /** Stores the create record and opens the payment page; a refused opening lets the next press try again. */
  function openPayment(record: Record<string, unknown>, url: PageUrl): void {
    writeOrderInfo(record)
    navigating.value = true
    void navigateTo(url).then((opened) => {
      if (!opened) navigating.value = false
    })
  }

  return { navigating, mayPay, openPayment }
}
