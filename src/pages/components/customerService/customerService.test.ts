/*
 * Mounts the customer-service sheet and follows each way out of it: web chat, phone call and
 * closing. Router and phone are mocked, and the address handed to `navigateTo` is parsed back into
 * route and query. The chat case goes one step further and feeds that query to `webViewAddress`,
 * so the goods card is checked across both steps of encoding.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import { webViewAddress, type WebContext } from '@/pages/webView/webAddress'
import { makePhoneCall } from '@/platform/device/phone'
import { navigateTo, parseUrl } from '@/platform/router'
import CustomerService from './customerService.vue'

vi.mock('@/platform/router', async () => (await import('@/testing/mocks')).routerMock())
vi.mock('@/platform/device/phone', () => ({ makePhoneCall: vi.fn() }))

/**
 * The name holds a blank, "&", "#", "+" and "%", characters that would cut or alter a query if
 * encoding were skipped or decoding done twice.
 */
const goods = { id: 9, leafClassId: 31, showName: '沙发 & 茶几 #2 +10%', price: 2999, pic: 'https://img.example/s.jpg' }

function sheet(props: { goodsInfo?: string; orderId?: string } = {}) {
  return mount(CustomerService, { props })
}

function entry(wrapper: ReturnType<typeof sheet>, text: string) {
  // Matches by the beginning because the phone entry carries the number after its label.
  return wrapper.findAll('.customer-service__entry').find((w) => w.text().startsWith(text))!
}

function opened() {
  // Reads the first recorded call, so it depends on the mocks being cleared before each test and
  // on a tap having happened already.
  return parseUrl(vi.mocked(navigateTo).mock.calls[0][0])
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(navigateTo).mockResolvedValue(true)
})

describe('customer-service sheet', () => {
  it('opens the web chat with the goods card and the order, and stays open', async () => {
    const wrapper = sheet({ goodsInfo: JSON.stringify(goods), orderId: 'D1&2' })
    await entry(wrapper, '在线客服').trigger('click')
    const { route, query } = opened()
    expect(route).toBe('pages/webView/webView/webView')
    expect(query).toEqual({ current: 'customer', goodsInfo: JSON.stringify(goods), orderId: 'D1&2' })
    // What the chat page builds from that query still carries the whole card.
    const context: WebContext = { loginInfo: '', cityInfo: '', domainName: '', messagePairs: '', settings: config }
    const chat = new URL(webViewAddress(query, context)).searchParams
    expect(JSON.parse(chat.get('otherParams')!).cardInfo.right1.text).toBe(goods.showName)
    expect(JSON.parse(chat.get('customField')!)).toMatchObject({ goodsId: 9, orderId: 'D1&2', leafClassId: 31 })
    expect(wrapper.emitted('closeCustomerService')).toBeUndefined()
  })

  it('opens the chat with current alone when it concerns no goods or order', async () => {
    await entry(sheet({ goodsInfo: '', orderId: '' }), '在线客服').trigger('click')
    // Empty props must be left out of the query, not passed on as blank entries.
    expect(opened().query).toEqual({ current: 'customer' })
  })

  it('calls the service number', async () => {
    const wrapper = sheet()
    const call = entry(wrapper, '客服电话：')
    expect(call.text()).toBe(`客服电话：${config.serviceHotline}`)
    await call.trigger('click')
    expect(makePhoneCall).toHaveBeenCalledWith(config.serviceHotline)
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it.each(['.customer-service__mask', '.customer-service__close'])('a tap on %s closes without opening the chat', async (part) => {
    const wrapper = sheet({ goodsInfo: JSON.stringify(goods) })
    await wrapper.get(part).trigger('click')
    // One event with no arguments: the outer list holds the emissions, the inner one their
    // arguments.
    expect(wrapper.emitted('closeCustomerService')).toEqual([[]])
    expect(navigateTo).not.toHaveBeenCalled()
  })
})
