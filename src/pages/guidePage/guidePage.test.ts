/*
 * Drives the guide page through its start paths: privacy dialog, start image, guide pictures and
 * the switch to the home tab. Two stored flags, set before mounting, decide which path a test
 * takes. Routing, quitting and the home requests are mocks, and time is faked, so the 2000 ms of
 * the start image are stepped through exactly. Page events such as hide, show and unload are fired
 * by hand through the mounted view.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { Swipe } from 'vant'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageUrl } from '@/platform/router'
import { mountPage, type MountedPage } from '@/testing/mountPage'

// The factory imports its helper itself, since it is hoisted above the file's own imports and
// cannot rely on them.
vi.mock('@/platform/router', async () => (await import('@/testing/mocks')).routerMock())
vi.mock('@/platform/device/installer', () => ({ quitApp: vi.fn() }))
vi.mock('@/pages/tabBar/home/homeRequests', () => ({ prefetchHomeBanner: vi.fn(), prefetchHomeFeeds: vi.fn() }))
// Node cannot load Vant's CSS files; the page's looks are not under test here.
vi.mock('vant/es/swipe/style/index', () => ({}))
vi.mock('vant/es/swipe-item/style/index', () => ({}))

const { getStorageSync, removeStorageSync, setStorageSync } = await import('@/platform/storage')
const { setSystemInfo } = await import('@/platform/system')
/**
 * These are the mocked functions, to be inspected for calls; the real router is loaded separately
 * below.
 */
const { navigateTo, preloadPage, prepareTab, switchTab } = await import('@/platform/router')
// The page queue the page itself waits in.
const router = await vi.importActual<typeof import('@/platform/router')>('@/platform/router')
const { fixtureStack } = await import('@/testing/stackFixtures/pageList')
const { quitApp } = await import('@/platform/device/installer')
const { prefetchHomeBanner, prefetchHomeFeeds } = await import('@/pages/tabBar/home/homeRequests')
const { default: GuidePage } = await import('./guidePage.vue')
// The pager is the page's own chunk; loaded here, it is drawn without waiting for the file.
await import('./guideSwiper.vue')

/**
 * Both are replaced by each `start` call and read by `has`, `swipeTo` and the clean-up, so a test
 * has to start a page before using the helpers.
 */
let view: MountedPage
let wrapper: VueWrapper

/**
 * Page and mount function can be swapped together, for the test that loads fresh modules and needs
 * both from the same load.
 */
async function start(page: typeof GuidePage = GuidePage, mount = mountPage) {
  view = mount(page)
  wrapper = view.wrapper
  await flushPromises()
  return wrapper
}

const has = (selector: string) => wrapper.find(selector).exists()

/**
 * Emits the pager's change event directly instead of imitating a touch, then lets the page redraw.
 */
async function swipeTo(index: number) {
  wrapper.findComponent(Swipe).vm.$emit('change', index)
  await flushPromises()
}

beforeEach(() => {
  // The clock has to be faked before the page mounts, or the page's timer would run on real time.
  vi.useFakeTimers()
  removeStorageSync('showPrivacyPolicy')
  removeStorageSync('showGuidePage')
  // 2 × 360 gives 720 pixels, which is why the tests that leave this alone expect the 720_1280
  // pictures.
  setSystemInfo({ pixelRatio: 2, windowWidth: 360 })
  vi.mocked(switchTab).mockClear()
  vi.mocked(navigateTo).mockClear()
  vi.mocked(quitApp).mockClear()
  vi.mocked(prefetchHomeFeeds).mockClear()
  vi.mocked(prefetchHomeBanner).mockClear()
})

afterEach(() => {
  // The optional call covers a test that fails before any page was mounted.
  wrapper?.unmount()
})

describe('guide page, first start', () => {
  it('shows the privacy dialog with its texts and nothing of the guide', async () => {
    await start()
    expect(wrapper.find('.privacy-title').text()).toBe('温馨提示')
    expect(wrapper.find('.privacy-text').text()).toContain('尊敬的用户：')
    expect(wrapper.find('.privacy-text div:last-child').text()).toBe(
      '欢迎使用“Vellora家装馆APP”，在您使用前请仔细阅读《用户服务协议》和《隐私政策》，Vellora家装馆将严格遵守您同意的各项条款使用您的信息，以便为您提供更好的服务。',
    )
    expect(wrapper.find('.privacy-note').text()).toBe(
      '点击“同意”意味着您自愿遵守《用户服务协议》和《隐私政策》Vellora家装馆将严格保护您的个人信息，确保信息安全。',
    )
    expect(wrapper.findAll('.privacy-link').map((l) => l.text())).toEqual([
      '《用户服务协议》',
      '《隐私政策》',
      '《用户服务协议》',
      '《隐私政策》',
    ])
    expect(wrapper.findAll('.privacy-button').map((b) => b.text())).toEqual(['不同意', '同意'])
    expect(has('.startup')).toBe(false)
    expect(has('.guide-swiper')).toBe(false)
  })

  it('opens the agreement (type 1) and the privacy policy (type 12) and keeps the dialog', async () => {
    await start()
    // The links appear twice in the dialog, so index 0 is the first agreement link and index 3 the
    // second privacy link.
    const links = wrapper.findAll('.privacy-link')
    await links[0].trigger('click')
    await links[3].trigger('click')
    expect(vi.mocked(navigateTo).mock.calls).toEqual([
      ['/pages/template/document/document?type=1'],
      ['/pages/template/document/document?type=12'],
    ])
    expect(has('.privacy-dialog')).toBe(true)
    // Storage answers an empty string for a key that is not set, so this means no consent was
    // written.
    expect(getStorageSync('showPrivacyPolicy')).toBe('')
  })

  it('quits on "不同意" without storing consent or going on', async () => {
    await start()
    await wrapper.findAll('.privacy-button')[0].trigger('click')
    // Well past the 2000 ms of the start image, so a timer wrongly started by the refusal would
    // have switched by now.
    vi.advanceTimersByTime(5000)
    expect(quitApp).toHaveBeenCalledOnce()
    expect(getStorageSync('showPrivacyPolicy')).toBe('')
    expect(switchTab).not.toHaveBeenCalled()
  })

  it('"同意" shows the start image for 2000 ms, then the guide; "跳过" stores the flag and goes home', async () => {
    await start()
    await wrapper.findAll('.privacy-button')[1].trigger('click')
    expect(getStorageSync('showPrivacyPolicy')).toBe(true)
    expect(has('.privacy-dialog')).toBe(false)
    expect(wrapper.find('.startup').attributes('src')).toBe('/static/720_1280/startpage.jpg')

    // One millisecond short of the limit and then the last one, which pins the change to exactly
    // 2000 ms.
    await vi.advanceTimersByTimeAsync(1999)
    expect(has('.startup')).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(has('.startup')).toBe(false)
    expect(has('.guide-swiper')).toBe(true)
    expect(switchTab).not.toHaveBeenCalled()

    await wrapper.find('.guide-jumpover').trigger('click')
    // The flag is what makes later starts skip the guide.
    expect(getStorageSync('showGuidePage')).toBe(true)
    expect(switchTab).toHaveBeenCalledWith('/pages/tabBar/home/home')
  })

  it('holds start-up back until "同意" is tapped', async () => {
    // The consent promise may already be resolved by an earlier tap on "同意". After the reset,
    // `consent` and the page are both imported anew and share one new, pending promise.
    vi.resetModules()
    const { whenPrivacyAccepted } = await import('./consent')
    const { default: freshPage } = await import('./guidePage.vue')
    // the fresh page finds its page through the fresh page stack
    const { mountPage: mountFresh } = await import('@/testing/mountPage')
    let accepted = false
    // Only records the moment of resolving; awaiting here would block the test, since the tap
    // comes later.
    void whenPrivacyAccepted().then(() => (accepted = true))
    await start(freshPage, mountFresh)
    expect(accepted).toBe(false)
    await wrapper.findAll('.privacy-button')[1].trigger('click')
    await flushPromises()
    expect(accepted).toBe(true)
  })
})

describe('guide page, later starts', () => {
  it.each([['false'], [1]])('shows the privacy dialog again for a stored consent flag of %j', async (flag) => {
    setStorageSync('showPrivacyPolicy', flag)
    // With the guide marked as finished, the consent flag is the only thing left that can hold the
    // page back.
    setStorageSync('showGuidePage', true)
    await start()
    expect(has('.privacy-dialog')).toBe(true)
    expect(has('.startup')).toBe(false)
    await vi.advanceTimersByTimeAsync(2000)
    expect(switchTab).not.toHaveBeenCalled()
  })

  it('with both flags shows only the start image, then switches home after 2000 ms', async () => {
    setStorageSync('showPrivacyPolicy', true)
    setStorageSync('showGuidePage', true)
    await start()
    expect(has('.privacy-dialog')).toBe(false)
    expect(has('.startup')).toBe(true)
    expect(has('.guide-swiper')).toBe(false)
    await vi.advanceTimersByTimeAsync(1999)
    expect(switchTab).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(switchTab).toHaveBeenCalledExactlyOnceWith('/pages/tabBar/home/home')
  })

  it('builds the home tab beneath the start image and asks its first feeds once the image is drawn, the banners at once', async () => {
    setStorageSync('showPrivacyPolicy', true)
    setStorageSync('showGuidePage', true)
    await start()
    // The banners are requested on mounting, without waiting for the start image.
    expect(prefetchHomeBanner).toHaveBeenCalledOnce()
    expect(prepareTab).not.toHaveBeenCalled()
    expect(prefetchHomeFeeds).not.toHaveBeenCalled()
    // The image's load event is fired by hand, as the test environment loads no pictures. Building
    // the home tab and asking for its feeds wait for it, so they do not delay the first picture.
    await wrapper.find('.startup').trigger('load')
    await flushPromises()
    expect(prepareTab).toHaveBeenCalledExactlyOnceWith('/pages/tabBar/home/home')
    expect(prefetchHomeFeeds).toHaveBeenCalledOnce()
    expect(switchTab).not.toHaveBeenCalled()
  })

  // Without the guide flag home is not the next screen, so its code is loaded ahead but neither
  // the tab is built nor its data requested.
  it('only fetches the home tab\'s code when the guide follows the start image', async () => {
    setStorageSync('showPrivacyPolicy', true)
    await start()
    await wrapper.find('.startup').trigger('load')
    await flushPromises()
    expect(preloadPage).toHaveBeenCalledExactlyOnceWith('/pages/tabBar/home/home')
    expect(prepareTab).not.toHaveBeenCalled()
    expect(prefetchHomeFeeds).not.toHaveBeenCalled()
    expect(prefetchHomeBanner).not.toHaveBeenCalled()
  })

  it('with consent but an unfinished guide shows no dialog, the start image, then the guide', async () => {
    setStorageSync('showPrivacyPolicy', true)
    await start()
    expect(has('.privacy-dialog')).toBe(false)
    expect(has('.startup')).toBe(true)
    await vi.advanceTimersByTimeAsync(2000)
    expect(has('.startup')).toBe(false)
    expect(wrapper.findAll('.guide-image').map((i) => i.attributes('src'))).toEqual([
      '/static/720_1280/1.jpg',
      '/static/720_1280/2.jpg',
      '/static/720_1280/3.jpg',
    ])
    expect(switchTab).not.toHaveBeenCalled()
  })

  it('leaves a page opened over the start image in place and goes home when the guide is back on top', async () => {
    setStorageSync('showPrivacyPolicy', true)
    setStorageSync('showGuidePage', true)
    await start()
    // The page is hidden when its time runs out. Switching then would throw away the page on top,
    // so the switch is held until the guide shows again.
    view.fire('hide')
    await vi.advanceTimersByTimeAsync(2000)
    expect(switchTab).not.toHaveBeenCalled()
    view.fire('show')
    expect(switchTab).toHaveBeenCalledExactlyOnceWith('/pages/tabBar/home/home')
  })

  it('keeps a page pushed over the start image whose chunk is still loading when the 2000 ms end', async () => {
    setStorageSync('showPrivacyPolicy', true)
    setStorageSync('showGuidePage', true)
    await start()
    // `arrive` is filled in by the promise's executor and lets the test decide when the chunk has
    // loaded.
    let arrive: () => void = () => undefined
    const chunk = new Promise<void>((resolve) => (arrive = resolve))
    // When the pushed page lands, the stack hides the guide below it.
    const landing = () => chunk.then(() => view.fire('hide')).then(fixtureStack.pageFiles['pages/b/b'])
    // This configures the real router, not the mock, so the push below is a real navigation still
    // under way.
    router.configureStack({ ...fixtureStack, pageFiles: { 'pages/b/b': landing } })
    const pushed = router.navigateTo('pages/b/b' as PageUrl)
    // The time ends before the chunk arrives, so the guide has not been hidden yet. Being visible
    // is therefore not enough to switch: the page must also wait for the navigation in progress.
    await vi.advanceTimersByTimeAsync(2000)
    arrive()
    await pushed
    await flushPromises()
    expect(switchTab).not.toHaveBeenCalled()
    view.fire('show')
    expect(switchTab).toHaveBeenCalledExactlyOnceWith('/pages/tabBar/home/home')
  })

  it('switches nowhere when the page is unloaded before the 2000 ms are over', async () => {
    setStorageSync('showPrivacyPolicy', true)
    setStorageSync('showGuidePage', true)
    await start()
    // Halfway through the start image the page goes away; the 5000 ms that follow cover the rest
    // of the wait, so a timer left running would show up as a switch.
    await vi.advanceTimersByTimeAsync(1000)
    view.fire('unload')
    await vi.advanceTimersByTimeAsync(5000)
    expect(switchTab).not.toHaveBeenCalled()
  })
})

describe('guide pictures', () => {
  // The set follows ratio × width: 720 still takes the smallest set and 721 the next, 1080 still
  // takes the middle one and 1081 the largest. The last row gives 3.5 × 412 = 1442, again the
  // largest.
  it.each([
    [2, 360, '720_1280'],
    [1, 721, '1080_2160'],
    [3, 360, '1080_2160'],
    [1, 1081, '2160_3840'],
    [3.5, 412, '2160_3840'],
  ])('pixel ratio %s × width %s picks the %s set', async (pixelRatio, windowWidth, folder) => {
    setSystemInfo({ pixelRatio, windowWidth })
    setStorageSync('showPrivacyPolicy', true)
    await start()
    expect(wrapper.find('.startup').attributes('src')).toBe(`/static/${folder}/startpage.jpg`)
    await vi.advanceTimersByTimeAsync(2000)
    expect(wrapper.find('.guide-image').attributes('src')).toBe(`/static/${folder}/1.jpg`)
  })

  it('keeps "跳过" off the last image and shows the picture button only there', async () => {
    setStorageSync('showPrivacyPolicy', true)
    await start()
    await vi.advanceTimersByTimeAsync(2000)
    // Searches the dots anew on each call, because an earlier result would not follow the redraw;
    // it gives -1 if no dot is active.
    const activeDot = () => wrapper.findAll('.guide-dot').findIndex((d) => d.classes('guide-dot--active'))

    expect([has('.guide-jumpover'), has('.guide-experience'), activeDot()]).toEqual([true, false, 0])
    await swipeTo(1)
    expect([has('.guide-jumpover'), has('.guide-experience'), activeDot()]).toEqual([true, false, 1])
    await swipeTo(2)
    expect([has('.guide-jumpover'), has('.guide-experience'), activeDot()]).toEqual([false, true, 2])
    // Swiping back from the last image must bring "跳过" back, so the buttons follow the current
    // index and not the furthest image reached.
    await swipeTo(1)
    expect([has('.guide-jumpover'), has('.guide-experience')]).toEqual([true, false])

    await swipeTo(2)
    // The picture button ends the guide just as "跳过" does: it stores the flag and goes home.
    await wrapper.find('.guide-experience').trigger('click')
    expect(getStorageSync('showGuidePage')).toBe(true)
    expect(switchTab).toHaveBeenCalledWith('/pages/tabBar/home/home')
  })
})
