/*
 * Mounts the address book page with the router, feedback, window and service client mocked, and
 * drives it by clicks, touches and page events. Results are read from the rendered rows, from the
 * calls recorded on `post` and from the place-order slot, which goes through the storage helpers
 * that this suite leaves unmocked. `open` sets the page stack, mounts the page and leaves it in
 * `view` and `wrapper`, which the row helpers and the clean-up share. Timers are fake, so a
 * delayed step runs only when a test advances the clock.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { EndpointKey } from '@/service/endpointCatalogue'
import { clearStorage } from '@/testing/clearStorage'
import { mountPage, type MountedPage } from '@/testing/mountPage'

// Vitest hoists `vi.mock` above the imports, so the factory fetches its helper with a dynamic
// import; a top-level import would not be ready when the factory runs.
vi.mock('@/platform/router', async () => (await import('@/testing/mocks')).routerMock())
vi.mock('@/platform/feedback', async () => (await import('@/testing/mocks')).feedbackMock())
/**
 * `vi.hoisted` creates the object before the mock factories run, and since `usePageWindow` returns
 * this one object, its callers share the same spies.
 */
const pageWindow = vi.hoisted(() => ({ setNavigationBarTitle: vi.fn(), setNavigationBarColor: vi.fn() }))
vi.mock('@/platform/window', () => ({ usePageWindow: () => pageWindow }))
vi.mock('@/service/serviceClient', () => ({ serviceClient: { post: vi.fn(), get: vi.fn() } }))

/**
 * These imports resolve to the mocked modules, so the functions held here are the same spies that
 * the mounted page calls.
 */
const { serviceClient } = await import('@/service/serviceClient')
const { showToast } = await import('@/platform/feedback')
const { getCurrentPages, navigateBack, navigateTo } = await import('@/platform/router')
const { getStorageSync, setStorageSync } = await import('@/platform/storage')
const { readPlaceOrderAddress, writePlaceOrderAddress } = await import('@/utils/placeOrderAddress')
const { default: MyAddress } = await import('./myAddress.vue')

const post = vi.mocked(serviceClient.post)
const book = 'pages/PersonalCenter/myAddress/myAddress'
/**
 * The two stacks differ in the page under the address book. With the order form there, tapping a
 * row chooses an address; with the settings page there, the tap does nothing.
 */
const fromSettings = ['pages/tabBar/my/my', 'pages/PersonalCenter/mySet/mySet', book]
const fromCartCheckout = ['pages/tabBar/shopping/shopping', 'pages/order/fillOrder/fillOrder', book]

const address = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  userId: 1001,
  consigneeName: `收件人${id}`,
  consigneePhone: '13800000001',
  otherConsigneeName: '',
  otherConsigneePhone: '',
  province: '北京市',
  city: '北京市',
  region: '朝阳区',
  area: '北京市-北京市-朝阳区',
  address: `建国路${id}号`,
  cityCode: '110100',
  isDefault: false,
  ...extra,
})
/**
 * Ids are the row index plus one, so `row(1)` is address 2. Row 0 is the default and row 2 alone
 * has a second contact, which the tests below rely on.
 */
const list = [address(1, { isDefault: true }), address(2), address(3, { otherConsigneeName: '王五', otherConsigneePhone: '139' })]
const ok = (data: unknown = null) => ({ success: true, data, message: '', errorCode: 0 })

let view: MountedPage
let wrapper: VueWrapper

function stack(routes: string[]) {
  vi.mocked(getCurrentPages).mockReturnValue(routes.map((route, id) => ({ id, route, options: {} })))
}

async function open(routes = fromSettings) {
  // The stack has to be in place before the mount, so that the page finds it however early it
  // looks.
  stack(routes)
  view = mountPage(MyAddress)
  wrapper = view.wrapper
  // The list arrives through a promise, so the rows exist only after pending promises have been
  // flushed.
  await flushPromises()
}

/**
 * The lookups are functions, not stored wrappers, so each use queries the DOM as it stands after
 * the latest render or reload.
 */
const rows = () => wrapper.findAll('.address-row')
const row = (i: number) => rows()[i]
const rightText = () => wrapper.find('.headers__button')
/**
 * Each entry keeps the full argument list of a call, so `toEqual` on the result checks the
 * endpoint, the body and the number of calls at once.
 */
const callsTo = (key: EndpointKey) => post.mock.calls.filter(([path]) => path === key)
const lastToast = () => vi.mocked(showToast).mock.lastCall?.[0].title

async function tap(target: { trigger(e: string): Promise<void> }) {
  // `trigger` waits only for the next DOM update; the flush after it also lets service answers
  // started by the click settle.
  await target.trigger('click')
  await flushPromises()
}

beforeEach(() => {
  // This clears recorded calls but keeps implementations, so `post` gets its default answer again
  // below; otherwise a `mockResolvedValue` from one test would leak into the next.
  vi.clearAllMocks()
  vi.useFakeTimers()
  localStorage.clear()
  // The id in this login record is the `userId` that the delete and default requests are expected
  // to carry.
  setStorageSync('loginInfo', { token: 't', user: { id: 1001, headPic: 'p' } })
  post.mockImplementation(async (path) => (path === 'getAllAddress' ? ok(list) : ok()))
})

afterEach(() => {
  // The optional call covers a test that failed before anything was mounted. Unmounting comes
  // first, while the fake timers the page was started with are still in place.
  wrapper?.unmount()
  vi.useRealTimers()
})

describe('loading', () => {
  it('shows the rows with their one-line address and second contact, and offers 管理', async () => {
    await open()
    expect(rows()).toHaveLength(3)
    expect(row(0).find('.address-row__tag').text()).toBe('默认')
    expect(row(0).find('.address-row__address').text()).toBe('北京市-北京市-朝阳区建国路1号')
    expect(row(1).find('.address-row__other').exists()).toBe(false)
    expect(row(2).find('.address-row__other').text()).toBe('其他联系人：王五 139')
    expect(rightText().text()).toBe('管理')
    expect(wrapper.text()).not.toContain('您暂时没有收货地址')
  })

  // None of these answers has an array directly as its `data`. The second one does hold addresses,
  // but under `rows`, and must still count as no address.
  it.each([
    ['an empty list', ok([])],
    ['no list at all', ok({ rows: list })],
    ['no data', ok(null)],
  ])('treats %s as no address: 管理 hidden, the empty marker shown, 添加新地址 kept', async (_, answer) => {
    post.mockResolvedValue(answer)
    await open()
    expect(rows()).toHaveLength(0)
    expect(rightText().exists()).toBe(false)
    expect(wrapper.text()).toContain('您暂时没有收货地址')
    expect(wrapper.text()).toContain('添加新地址')
  })

  it('keeps the rows on a failed reload and shows the empty marker', async () => {
    await open()
    // A failed call resolves to `false` instead of rejecting. The earlier rows stay on the page,
    // so they and the empty marker are visible together.
    post.mockResolvedValue(false)
    view.fire('show')
    await flushPromises()
    expect(rows()).toHaveLength(3)
    expect(wrapper.text()).toContain('您暂时没有收货地址')
  })

  it('opens the login page without a login and asks the service nothing', async () => {
    // Removes the login record written in `beforeEach`, so the page starts without a user.
    await clearStorage()
    await open()
    expect(navigateTo).toHaveBeenCalledWith('/pages/login/login?goBack=1')
    expect(post).not.toHaveBeenCalled()
  })
})

describe('choosing an address', () => {
  // The first tap decides: row 1 is tapped twice and row 2 once, yet the slot ends up with id 2,
  // and only one back follows after 150 ms.
  it('hands the tapped address to the form below and goes back once, however often it is tapped', async () => {
    await open(fromCartCheckout)
    await tap(row(1).find('.address-row__text'))
    await tap(row(1).find('.address-row__text'))
    await tap(row(2).find('.address-row__text'))
    expect(navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(150)
    expect(navigateBack).toHaveBeenCalledTimes(1)
    expect(readPlaceOrderAddress()).toMatchObject({ id: 2, address: '建国路2号' })
  })

  it('does nothing on the plain address book', async () => {
    await open(fromSettings)
    await tap(row(1).find('.address-row__text'))
    // The wait is far longer than the 150 ms a chooser needs, so a delayed back would show up
    // here.
    vi.advanceTimersByTime(1000)
    expect(navigateBack).not.toHaveBeenCalled()
    expect(getStorageSync('placeOrderAddress')).toBe('')
  })

  it('goes nowhere when the page leaves before the back is due', async () => {
    await open(fromCartCheckout)
    await tap(row(0).find('.address-row__text'))
    // The unload falls between the tap and the 150 ms at which the back is due, so the pending
    // back must be dropped with the page.
    view.fire('unload')
    vi.advanceTimersByTime(150)
    expect(navigateBack).not.toHaveBeenCalled()
  })
})

describe('editing and adding', () => {
  it.each([
    ['the plain address book leaves the slot alone', fromSettings, null],
    ['a chooser hands the edited address on', fromCartCheckout, 2],
  ])('%s and opens the form for the address', async (_, routes, slotId) => {
    await open(routes)
    await tap(row(1).find('.address-row__edit'))
    expect(navigateTo).toHaveBeenCalledWith(
      '/pages/PersonalCenter/myAddress/setNewAddress/setNewAddress?status=1&id=2',
    )
    // A missing slot yields `undefined`, which `?? null` turns into the `null` used in the table.
    expect(readPlaceOrderAddress()?.id ?? null).toBe(slotId)
  })

  it('empties an earlier choice on 添加新地址 and opens an empty form', async () => {
    // The slot is filled before the page opens, so the later check proves that tapping the add
    // button emptied it.
    writePlaceOrderAddress(address(2))
    await open()
    await tap(wrapper.find('.my-address__add'))
    expect(getStorageSync('placeOrderAddress')).toBe('')
    expect(navigateTo).toHaveBeenCalledWith('/pages/PersonalCenter/myAddress/setNewAddress/setNewAddress?status=0')
  })

  it('in manage mode, 编辑 and the default control only leave manage mode', async () => {
    await open()
    await tap(rightText())
    expect(rightText().text()).toBe('完成')
    await tap(row(1).find('.address-row__edit'))
    expect(rightText().text()).toBe('管理')
    // The tap on the edit control has already ended manage mode, so it is entered again before the
    // default control is tried.
    await tap(rightText())
    await tap(row(1).find('.address-row__default'))
    expect(rightText().text()).toBe('管理')
    expect(navigateTo).not.toHaveBeenCalled()
    expect(wrapper.find('.pop-dialog').exists()).toBe(false)
  })
})

describe('the default address', () => {
  it('refuses the row that already is the default', async () => {
    await open()
    await tap(row(0).find('.address-row__default'))
    expect(lastToast()).toBe('已是默认地址')
    expect(wrapper.find('.pop-dialog').exists()).toBe(false)
  })

  it('asks first, then sets the row as default and reloads', async () => {
    await open()
    await tap(row(2).find('.address-row__default'))
    expect(wrapper.find('.pop-dialog').text()).toContain('设为默认地址？')
    await tap(wrapper.find('.pop-dialog__confirm'))
    expect(callsTo('setDefaultAddress')).toEqual([['setDefaultAddress', { userId: 1001, id: 3 }]])
    // One call is the first load and the other the reload after the change; row 2 is address 3,
    // hence the id in the request.
    expect(callsTo('getAllAddress')).toHaveLength(2)
    expect(wrapper.find('.pop-dialog').exists()).toBe(false)
  })
})

describe('deleting', () => {
  it('deletes a swiped-open row after the confirmation and clears it from the slot', async () => {
    writePlaceOrderAddress(address(2))
    await open()
    const content = row(1).find('.address-row__content')
    // The finger moves from (300, 100) to (240, 110), which is 60 to the left and 10 down, and
    // this mostly horizontal move opens the row.
    await content.trigger('touchstart', { changedTouches: [{ clientX: 300, clientY: 100 }] })
    await content.trigger('touchmove', { changedTouches: [{ clientX: 240, clientY: 110 }] })
    expect(content.classes()).toContain('address-row__content--open')
    await tap(row(1).find('.address-row__delete'))
    expect(wrapper.find('.pop-dialog').text()).toContain('确定删除吗？')
    await tap(wrapper.find('.pop-dialog__confirm'))
    expect(callsTo('deleteAddress')).toEqual([['deleteAddress', { userId: 1001, id: 2, isDefault: false }]])
    // The slot held address 2, the one just deleted, so it may not survive as the choice for an
    // order.
    expect(getStorageSync('placeOrderAddress')).toBe('')
    expect(callsTo('getAllAddress')).toHaveLength(2)
  })

  it('refuses a batch delete with nothing ticked', async () => {
    await open()
    await tap(rightText())
    await tap(wrapper.find('.my-address__remove'))
    expect(lastToast()).toBe('请选择您需要删除的地址')
    expect(callsTo('batchDeleteAddress')).toHaveLength(0)
  })

  // A reload replaces the rows, so the tick on row 0 is dropped and the label returns from a count
  // to its plain text, while the manage mode itself stays.
  it('keeps manage mode over a reload, with the ticks and the count cleared', async () => {
    await open()
    await tap(rightText())
    await tap(row(0).find('.address-row__tick'))
    view.fire('show')
    await flushPromises()
    expect(rightText().text()).toBe('完成')
    expect(wrapper.find('.my-address__all').text()).toBe('全选')
    expect(wrapper.findAll('.address-row__box--checked')).toHaveLength(0)
  })

  // With two of three rows ticked the label counts 2 and the select-all box stays empty; the third
  // tick fills it. Tapping select-all in that state unticks everything, which brings the plain
  // label back.
  it('counts ticked rows and ticks select-all once every row is ticked', async () => {
    await open()
    await tap(rightText())
    await tap(row(0).find('.address-row__tick'))
    await tap(row(2).find('.address-row__tick'))
    expect(wrapper.find('.my-address__all').text()).toBe('已选(2)')
    expect(wrapper.find('.my-address__box--checked').exists()).toBe(false)
    await tap(row(1).find('.address-row__tick'))
    expect(wrapper.find('.my-address__box--checked').exists()).toBe(true)
    await tap(wrapper.find('.my-address__all'))
    expect(wrapper.find('.my-address__all').text()).toBe('全选')
  })

  // The ids follow the list, not the order of tapping: ticking rows 2 and then 1 sends `2,3`. The
  // flag is true only in the case that includes row 0, the default address.
  it.each([
    ['with the default address', [0, 2], '1,3', true],
    ['without it', [2, 1], '2,3', false],
  ])('batch-deletes the ticked rows in list order %s', async (_, ticks, ids, withDefault) => {
    // Address 3 is among the deleted ones in both cases, so the slot has to be empty afterwards.
    writePlaceOrderAddress(address(3))
    await open()
    await tap(rightText())
    for (const i of ticks) await tap(row(i).find('.address-row__tick'))
    await tap(wrapper.find('.my-address__remove'))
    expect(callsTo('batchDeleteAddress')).toEqual([
      ['batchDeleteAddress', { userIdStr: 1001, addressIds: ids, isDefault: withDefault }],
    ])
    expect(lastToast()).toBe('删除成功')
    expect(getStorageSync('placeOrderAddress')).toBe('')
    // The reload waits 1000 ms after the success toast: until then only the first load is counted,
    // and leaving manage mode is checked after it.
    expect(callsTo('getAllAddress')).toHaveLength(1)
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(callsTo('getAllAddress')).toHaveLength(2)
    expect(rightText().text()).toBe('管理')
  })
  it('sends one batch delete however often 删除 is tapped before its answer and the reload; a refusal frees it', async () => {
    // Holds the resolver of the latest batch delete, so the test decides when the service answers.
    // Each new request replaces it.
    let answer: (v: unknown) => void = () => {}
    post.mockImplementation(async (path) => {
      if (path === 'batchDeleteAddress') return new Promise((resolve) => (answer = resolve)) as never
      return (path === 'getAllAddress' ? ok(list) : ok()) as never
    })
    await open()
    await tap(rightText())
    await tap(row(1).find('.address-row__tick'))
    await tap(wrapper.find('.my-address__remove'))
    await tap(wrapper.find('.my-address__remove'))
    answer(ok())
    await flushPromises()
    // This tap comes after the successful answer but before the delayed reload, and must still be
    // ignored, so the count stays at 1.
    await tap(wrapper.find('.my-address__remove'))
    expect(callsTo('batchDeleteAddress')).toHaveLength(1)
    vi.advanceTimersByTime(1000)
    await flushPromises()
    await tap(rightText())
    await tap(row(1).find('.address-row__tick'))
    await tap(wrapper.find('.my-address__remove'))
    // An answer of `undefined` counts as a refusal and releases the lock at once, without a
    // reload. The row is still ticked, so the next tap sends the third request, which is left
    // unanswered.
    answer(undefined)
    await flushPromises()
    await tap(wrapper.find('.my-address__remove'))
    expect(callsTo('batchDeleteAddress')).toHaveLength(3)
  })
})
