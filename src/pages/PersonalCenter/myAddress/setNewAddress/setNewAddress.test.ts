/*
 * Mounts the address form with a mocked router, feedback, window and service client, and checks
 * adding, editing and deleting an address. The `status` in the query selects a new address (`0`)
 * or an edit (`1`, with an `id` that is loaded first). `open` mounts the form into `view` and
 * `wrapper`, `fillNew` completes it by way of `chooseRegion`, and the tests then compare the
 * requests on `post`, the toasts and the place-order slot. Going back is delayed, so the fake
 * clock has to be advanced before it can be seen.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { EndpointKey } from '@/service/endpointCatalogue'
import { clearStorage } from '@/testing/clearStorage'
import { mountPage, type MountedPage } from '@/testing/mountPage'

vi.mock('@/platform/router', async () => (await import('@/testing/mocks')).routerMock())
vi.mock('@/platform/feedback', async () => (await import('@/testing/mocks')).feedbackMock())
/**
 * Created through `vi.hoisted` so that it exists when the window mock is set up; the form and the
 * title checks then share one spy.
 */
const pageWindow = vi.hoisted(() => ({ setNavigationBarTitle: vi.fn(), setNavigationBarColor: vi.fn() }))
const { setNavigationBarTitle } = pageWindow
vi.mock('@/platform/window', () => ({ usePageWindow: () => pageWindow, pageScrollTo: vi.fn() }))
vi.mock('@/service/serviceClient', () => ({ serviceClient: { post: vi.fn(), get: vi.fn() } }))

const { serviceClient } = await import('@/service/serviceClient')
const { showLoading, showToast } = await import('@/platform/feedback')
const { navigateBack, navigateTo } = await import('@/platform/router')
const { pageScrollTo } = await import('@/platform/window')
const { getStorageSync, setStorageSync } = await import('@/platform/storage')
const { writePlaceOrderAddress } = await import('@/utils/placeOrderAddress')
const { default: AddressForm } = await import('./setNewAddress.vue')
const { default: RegionPicker } = await import('./regionPicker.vue')

const post = vi.mocked(serviceClient.post)
const ok = (data: unknown = null) => ({ success: true, data, message: '', errorCode: 0 })
/**
 * The record that the edit form loads. Its numeric `id` and its `isDefault: true` reappear in the
 * expected update and delete requests.
 */
const stored = {
  id: 31,
  userId: 1001,
  consigneeName: '林小满',
  consigneePhone: '13800000001',
  otherConsigneeName: '',
  otherConsigneePhone: '',
  province: '北京市',
  city: '北京市',
  region: '朝阳区',
  area: '北京市-北京市-朝阳区',
  address: '建国路88号',
  cityCode: '110100',
  isDefault: true,
}

let view: MountedPage
let wrapper: VueWrapper

async function open(query: Record<string, string>) {
  view = mountPage(AddressForm, { query, shown: false })
  wrapper = view.wrapper
  await flushPromises()
}

const field = (name: string) => wrapper.find(`.address-form__${name}`)
/**
 * Lists the titles in call order, so one `toEqual` proves both which toasts appeared and that
 * there were no others.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)
const callsTo = (key: EndpointKey) => post.mock.calls.filter(([path]) => path === key)

async function tap(selector: string) {
  await wrapper.find(selector).trigger('click')
  await flushPromises()
}

async function chooseRegion(label: string, cityCode: string) {
  await tap('.address-form__city')
  // The picker is loaded by a dynamic import after the region field is tapped, so it can be found
  // only once that import has settled and the result has rendered.
  await vi.dynamicImportSettled()
  await flushPromises()
  wrapper.findComponent(RegionPicker).vm.$emit('confirm', { label, cityCode })
  await flushPromises()
}

async function fillNew() {
  await field('name').setValue('张三')
  // The blanks are deliberate: the request is expected to carry `13900000002`.
  await field('phone').setValue('139 0000 0002')
  await chooseRegion('广东省-深圳市-南山区', '440305')
  await field('detail').setValue('科技园1栋')
}

beforeEach(() => {
  // Only the recorded calls are cleared here; the implementation set at the end of this hook
  // replaces whatever answer the previous test left behind.
  vi.clearAllMocks()
  vi.useFakeTimers()
  localStorage.clear()
  setStorageSync('loginInfo', { token: 't', user: { id: 1001, headPic: 'p' } })
  post.mockImplementation(async (path) => (path === 'toUpdatePage' ? ok(stored) : ok()))
})

afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

describe('a new address', () => {
  // The slot is filled beforehand because adding an address must leave it alone, unlike saving an
  // edit. The district code 440305 chosen in `fillNew` is sent as the city code 440300.
  it('is sent with the user of the login record and the chosen region, then the form goes back', async () => {
    writePlaceOrderAddress(stored)
    await open({ status: '0' })
    expect(setNavigationBarTitle).toHaveBeenCalledWith('新增地址')
    expect(field('delete').exists()).toBe(false)
    await fillNew()
    await tap('.address-form__save')
    expect(callsTo('addAddress')).toEqual([
      [
        'addAddress',
        {
          userId: 1001,
          consigneeName: '张三',
          consigneePhone: '13900000002',
          area: '广东省-深圳市-南山区',
          address: '科技园1栋',
          cityCode: '440300',
          province: '广东省',
          city: '深圳市',
          region: '南山区',
          otherConsigneePhone: '',
          otherConsigneeName: '',
        },
      ],
    ])
    expect(showToast).toHaveBeenLastCalledWith({ title: '添加成功', icon: 'none', duration: 2000 })
    // Stopping at 999 ms and then adding 1 pins the delay before going back to exactly 1000 ms.
    vi.advanceTimersByTime(999)
    expect(navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(navigateBack).toHaveBeenCalledTimes(1)
    expect(getStorageSync('placeOrderAddress')).not.toBe('')
  })

  it('refuses a second tap while the save is under way, and allows a new try after a failure', async () => {
    await open({ status: '0' })
    await fillNew()
    let answer: (v: false) => void = () => {}
    // The one-time answer is queued after the form is filled, so the first save consumes it and
    // stays pending until `answer` is called. Later saves fall back to the default answer.
    post.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
    await tap('.address-form__save')
    await tap('.address-form__save')
    expect(toasts()).toEqual(['正在保存信息，请稍等 ~ '])
    // A failed save answers `false`, which must release the lock; the two recorded calls are the
    // first save and the retry, with the tap in between refused.
    answer(false)
    await flushPromises()
    await tap('.address-form__save')
    expect(callsTo('addAddress')).toHaveLength(2)
  })

  // The name, the region and the detail address are all missing, yet only the message of the first
  // check appears.
  it('shows the first failed check only, and sends nothing', async () => {
    await open({ status: '0' })
    await field('phone').setValue('13900000002')
    await tap('.address-form__save')
    expect(toasts()).toEqual(['请补全收件人信息'])
    expect(post).not.toHaveBeenCalled()
  })

  it('keeps the last accepted name in the field when a refused character is typed', async () => {
    await open({ status: '0' })
    await field('name').setValue('张三 ')
    // The accepted name is the same before and after the refused input, so the test reads the
    // element itself to prove that the visible text was put back as well.
    await field('name').setValue('张三😀')
    expect((field('name').element as HTMLInputElement).value).toBe('张三')
    await field('detail').setValue('a<b>\tc')
    expect((field('detail').element as HTMLTextAreaElement).value).toBe('abc')
  })

  it('scrolls back to where the page was when the detail box is left', async () => {
    await open({ status: '0' })
    // The form has to remember this position from the scroll event, because leaving the detail box
    // scrolls back to it.
    view.fire('pageScroll', { scrollTop: 240 })
    await field('detail').trigger('blur')
    expect(pageScrollTo).toHaveBeenCalledWith({ scrollTop: 240, duration: 1000 })
  })

  it('opens the login page without a login', async () => {
    await clearStorage()
    await open({ status: '0' })
    expect(navigateTo).toHaveBeenCalledWith('/pages/login/login?goBack=1')
  })
})

describe('editing an address', () => {
  it('fills the form, saves with the loaded ids, never sends the default flag, and empties the slot', async () => {
    writePlaceOrderAddress(stored)
    await open({ status: '1', id: '31' })
    expect(setNavigationBarTitle).toHaveBeenCalledWith('编辑地址')
    // The id comes from the query and is therefore the string `'31'`, while the update below
    // carries the number 31 from the loaded record.
    expect(callsTo('toUpdatePage')).toEqual([['toUpdatePage', { id: '31' }]])
    expect(wrapper.find('.address-form__area').text()).toBe('北京市-北京市-朝阳区')
    await tap('.address-form__save')
    const [, body] = callsTo('updateAddress')[0]
    expect(body).toMatchObject({ userId: 1001, id: 31, consigneeName: '林小满', cityCode: '110100' })
    // The loaded record has `isDefault: true`, so the form must leave the flag out of the body on
    // purpose.
    expect(body).not.toHaveProperty('isDefault')
    expect(toasts()).toEqual(['保存中', '保存成功'])
    // The slot held the address as it was before the edit, so a successful save empties it.
    expect(getStorageSync('placeOrderAddress')).toBe('')
    vi.advanceTimersByTime(1000)
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('keeps save and delete off after a failed load', async () => {
    post.mockResolvedValue(false)
    await open({ status: '1', id: '31' })
    expect(toasts()).toEqual(['抱歉，服务失败，请重新选择地址进行编辑'])
    await tap('.address-form__save')
    await tap('.address-form__delete')
    expect(wrapper.find('.pop-dialog').exists()).toBe(false)
    // The single call is the failed load. Neither button sends a request afterwards, and the
    // delete button does not even open its dialog.
    expect(post).toHaveBeenCalledTimes(1)
  })

  it('deletes after the confirmation and empties the slot', async () => {
    writePlaceOrderAddress(stored)
    await open({ status: '1', id: '31' })
    await tap('.address-form__delete')
    expect(wrapper.find('.pop-dialog').text()).toContain('确定删除吗？')
    await tap('.pop-dialog__confirm')
    expect(wrapper.find('.pop-dialog').exists()).toBe(false)
    expect(showLoading).toHaveBeenCalledWith({ title: '删除中' })
    // The delete request, unlike the update, does carry the default flag, taken from the loaded
    // record.
    expect(callsTo('deleteAddress')).toEqual([['deleteAddress', { userId: 1001, id: 31, isDefault: true }]])
    expect(getStorageSync('placeOrderAddress')).toBe('')
    expect(toasts()).toEqual(['删除成功'])
    vi.advanceTimersByTime(1000)
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('stays on a failed delete with the slot untouched', async () => {
    writePlaceOrderAddress(stored)
    await open({ status: '1', id: '31' })
    // The failure is set only after the form has opened, so the load succeeds and the delete alone
    // fails.
    post.mockResolvedValue(false)
    await tap('.address-form__delete')
    await tap('.pop-dialog__confirm')
    // Twice the 1000 ms that a successful delete waits, so a back that was merely late would be
    // noticed.
    vi.advanceTimersByTime(2000)
    expect(navigateBack).not.toHaveBeenCalled()
    expect(getStorageSync('placeOrderAddress')).not.toBe('')
  })
})
