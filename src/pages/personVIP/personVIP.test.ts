// @vitest-environment jsdom
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clearStorage } from '@/testing/clearStorage'
import { mountPage, type MountedPage } from '@/testing/mountPage'

// Vitest moves vi.mock calls above the imports, so the factories load the shared mocks through
// their own dynamic import instead of using a binding from the top of the file.
vi.mock('@/platform/router', async () => (await import('@/testing/mocks')).routerMock())
vi.mock('@/platform/feedback', async () => (await import('@/testing/mocks')).feedbackMock())
/**
 * Created through vi.hoisted because the mock factory below also runs early and needs the object
 * to exist by then. Every usePageWindow call gets these same two spies, which lets the tests see
 * what the page did to its title bar.
 */
const pageWindow = vi.hoisted(() => ({ setNavigationBarTitle: vi.fn(), setNavigationBarColor: vi.fn() }))
const { setNavigationBarColor, setNavigationBarTitle } = pageWindow
vi.mock('@/platform/window', () => ({ usePageWindow: () => pageWindow }))
vi.mock('@/service/serviceClient', () => ({ serviceClient: { post: vi.fn(), get: vi.fn() } }))

const { serviceClient } = await import('@/service/serviceClient')
const { showToast } = await import('@/platform/feedback')
const { navigateTo } = await import('@/platform/router')
const { setStorageSync } = await import('@/platform/storage')
const { default: PersonVIP } = await import('./personVIP.vue')

const post = vi.mocked(serviceClient.post)
/**
 * The envelope reports success even when data is null, so a refusal in these tests shows up as
 * missing data plus a message, not as a failed call.
 */
const answer = (data: unknown, message = '') => ({ success: true, data, message, errorCode: 0 })
/**
 * The extra fields are spread last and win over the defaults: card({ errorCode: 11006 }) is the
 * same card with that code added.
 */
const card = (extra: Record<string, unknown> = {}) => ({
  id: 7,
  name: '视频月卡',
  url: 'https://img.example/',
  images: 'vip.png',
  ruleDescription: '<p>每人限领一次</p>',
  ...extra,
})

let view: MountedPage
let wrapper: VueWrapper

async function open(detail: unknown) {
  // The reply has to be queued before mounting, since the page asks for its card while it opens.
  post.mockResolvedValueOnce(detail as never)
  view = mountPage(PersonVIP, { query: { id: '7' }, shown: false })
  wrapper = view.wrapper
  await flushPromises()
}

async function tap(selector: string) {
  await wrapper.find(selector).trigger('click')
  await flushPromises()
}

/**
 * The same post spy also records the card request, so claims are picked out by their path before
 * they are counted.
 */
const claims = () => post.mock.calls.filter(([path]) => path === 'membershipCardFree')

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  setStorageSync('loginInfo', { token: 't', user: { id: 1001, headPic: 'p' } })
})

afterEach(() => wrapper?.unmount())

describe('the video-membership card', () => {
  it('shows the card under its own title and claims it once: toast, success pop-up, dimmed button', async () => {
    await open(answer(card()))
    expect(post).toHaveBeenCalledWith('membershipCard', { id: '7', userId: 1001 })
    expect(setNavigationBarTitle).toHaveBeenCalledWith('视频月卡')
    expect(setNavigationBarColor).toHaveBeenCalledWith({ frontColor: '#ffffff', backgroundColor: '#2E2E30' })
    expect(wrapper.find('.vip__picture').attributes('src')).toBe('https://img.example/vip.png')
    let reply: (v: unknown) => void = () => {}
    // This claim stays pending until reply is called, so the second tap falls while the first is
    // still under way. Comparing the whole list of claims afterwards proves that tap posted
    // nothing.
    post.mockImplementationOnce(() => new Promise((resolve) => (reply = resolve as never)))
    await tap('.vip__claim')
    await tap('.vip__claim')
    reply(answer('领取成功'))
    await flushPromises()
    expect(claims()).toEqual([['membershipCardFree', { id: 7 }]])
    expect(showToast).toHaveBeenCalledWith({ title: '领取成功', icon: 'none' })
    expect(wrapper.find('.vip__popup-title').text()).toBe('恭喜您！获得领取资格')
    expect(wrapper.find('.vip__claim').classes()).toContain('vip__claim--claimed')
    // Closing the pop-up must not make the button live again: a further tap neither posts nor
    // reopens it.
    await tap('.vip__ok')
    await tap('.vip__claim')
    expect(claims()).toHaveLength(1)
    expect(wrapper.find('.vip__popup').exists()).toBe(false)
  })

  it('does nothing for a card this user already claimed', async () => {
    // The code sits inside the card's data; the envelope's own errorCode stays 0.
    await open(answer(card({ errorCode: 11006 })))
    expect(wrapper.find('.vip__claim').classes()).toContain('vip__claim--claimed')
    await tap('.vip__claim')
    expect(claims()).toHaveLength(0)
    expect(wrapper.find('.vip__popup').exists()).toBe(false)
  })

  it('asks a logged-out user to register, and 立即注册 opens the login page', async () => {
    // Takes back the login stored by beforeEach. This must precede open, because the card request
    // already carries the user id.
    await clearStorage()
    await open(answer(card()))
    expect(post).toHaveBeenCalledWith('membershipCard', { id: '7', userId: '' })
    await tap('.vip__claim')
    expect(wrapper.find('.vip__popup-title').text()).toBe('注册账户即可参与活动')
    await tap('.vip__register')
    expect(navigateTo).toHaveBeenCalledWith('/pages/login/login')
    expect(claims()).toHaveLength(0)
  })

  it.each([
    ['the service’s message without a card', answer(null, '活动已结束'), '活动已结束', 'activity-ended'],
    ['a failed call', false, '', 'activity-other'],
  ])('turns into the end notice on %s', async (_, detail, text, picture) => {
    await open(detail)
    expect(wrapper.find('.vip__end-text').text()).toBe(text)
    expect(wrapper.find('.vip__end-picture').attributes('src')).toContain(picture)
    expect(setNavigationBarTitle).toHaveBeenCalledWith('视频会员卡')
    expect(setNavigationBarColor).toHaveBeenCalledWith({ frontColor: '#000000', backgroundColor: '#ffffff' })
    expect(wrapper.find('.vip__claim').exists()).toBe(false)
  })

  it('shows the service’s message when a claim answers without data, and the card stays claimable', async () => {
    await open(answer(card()))
    // Queued after open has used up the card answer, so this reply goes to the claim. Null data
    // counts as a refusal although success is true.
    post.mockResolvedValueOnce(answer(null, '名额已领完'))
    await tap('.vip__claim')
    expect(showToast).toHaveBeenCalledWith({ title: '名额已领完', icon: 'none' })
    expect(wrapper.find('.vip__claim').classes()).not.toContain('vip__claim--claimed')
  })

  it('draws hostile rules inert', async () => {
    const hostile = '<p>规则</p><img src=x onerror="window.__hit=1"><script>window.__hit=2</script><a href="javascript:alert(1)">x</a>'
    await open(answer(card({ ruleDescription: hostile })))
    const rules = wrapper.find('.vip__rules')
    // The ordinary paragraph must survive; otherwise a page that drew no rules at all would pass
    // the check below.
    expect(rules.text()).toContain('规则')
    expect(rules.html()).not.toMatch(/onerror|<script|javascript:/)
  })
})
