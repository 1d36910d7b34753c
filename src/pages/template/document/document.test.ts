/*
 * Opens the document viewer with different `type` queries and checks the text, title, requests and
 * storage that result. A fetched type goes through the network check, the service answer and, for
 * legal texts, a stored copy; when that fails, the stored copy or the app's own text takes over.
 * Other types read texts that an opening page left in storage, which the viewer removes on unload.
 * Storage and answers are arranged before `openViewer`, and `close` acts on the viewer opened
 * last.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { hideLoading, showLoading } from '@/platform/feedback'
import { navigateBack, switchTab } from '@/platform/router'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { getNetworkType } from '@/platform/system'
import { failure, noReply, ok, useFakeService, type FakeAnswer, type FakeService } from '@/testing/fakeService'
import { mountPage, type MountedPage } from '@/testing/mountPage'
import { storedKeys } from '@/testing/storedKeys'
import { netUserPrivacy, netUserService } from '@/utils/legalTexts'
import Document from './document.vue'
import type { DocumentAnswer, DocumentKey } from './documentTypes'

// The bare mock gives no network type by itself; the `beforeEach` below supplies one.
vi.mock('@/platform/system', () => ({ getNetworkType: vi.fn() }))
vi.mock('@/platform/feedback', async () => (await import('@/testing/mocks')).feedbackMock())
/**
 * `vi.mock` factories are lifted above ordinary constants, so the object they share with the tests
 * is created through `vi.hoisted`. The page and the assertions thus see the same mock functions.
 */
const pageWindow = vi.hoisted(() => ({ setNavigationBarTitle: vi.fn(), setNavigationBarColor: vi.fn() }))
const { setNavigationBarTitle } = pageWindow
vi.mock('@/platform/window', () => ({ usePageWindow: () => pageWindow }))
vi.mock('@/platform/router', async () => (await import('@/testing/mocks')).routerMock())
vi.mock('@/pages/components/richText/richText.vue', () => ({
  default: defineComponent({
    props: { content: { type: String, required: true } },
    setup: (props) => () => render('div', { class: 'rich' }, props.content),
  }),
}))

/**
 * Holds the keys that the fallback cases reach through types 1, 3, 5 and 12, among others. A
 * fallback case for a type with another key needs that key added here, or `answerAll` will not
 * cover it.
 */
const documentKeys: DocumentKey[] = ['offerInfo', 'privacyAdopt', 'refundInfo', 'couponInfo']
let service: FakeService
let viewer: MountedPage

function answerAll(answer: FakeAnswer<DocumentAnswer> | Promise<FakeAnswer<DocumentAnswer>>) {
  for (const key of documentKeys) service.answer(key, answer)
}

/**
 * Replaces `viewer` on each call, so after a second opening in one test `close` no longer reaches
 * the first page.
 */
async function openViewer(query: Record<string, string>) {
  viewer = mountPage(Document, { query })
  await flushPromises()
  return viewer.wrapper
}

function close() {
  viewer.fire('unload')
}

/**
 * Returns the argument of the latest title call, so a default title set earlier does not hide a
 * later one; it is undefined when no title was set.
 */
function title() {
  return vi.mocked(setNavigationBarTitle).mock.calls.at(-1)?.[0]
}

function richTexts(wrapper: VueWrapper) {
  return wrapper.findAll('.rich').map((w) => w.text())
}

// Runs before the `beforeEach` of nested blocks, which can therefore replace the wifi answer or
// add answers to the fresh service.
beforeEach(() => {
  service = useFakeService()
  vi.mocked(getNetworkType).mockResolvedValue({ networkType: 'wifi' })
})

describe('document viewer online', () => {
  // The rows cover how a title is chosen: type 3 ignores the name in the answer, type 1 takes it,
  // type 6 falls back to its default because the name is empty, and type 12 gets a bare string
  // without a name. `as const` keeps the keys as literals, which `service.answer` is typed by.
  it.each([
    ['3', { name: '别的名字', comment: '<p>协议</p>' }, 'offerInfo', '用户服务协议', 'netUserService'],
    ['1', { name: '平台服务协议', comment: '<p>协议</p>' }, 'offerInfo', '平台服务协议', 'netUserService'],
    ['12', '<p>协议</p>', 'privacyAdopt', '隐私政策', 'netUserPrivacy'],
    ['4', { comment: '<p>协议</p>' }, 'refundInfo', '退货政策', undefined],
    ['6', { name: '', comment: '<p>协议</p>' }, 'refundrAgreement', '退货退款协议', undefined],
    ['11', { name: '开店须知', comment: '<p>协议</p>' }, 'openShopDeclaration', '开店须知', undefined],
  ] as const)('type %s shows the fetched text under its title and keeps the legal copy', async (type, data, key, expectedTitle, copyKey) => {
    service.answer(key, ok(data))
    const wrapper = await openViewer({ type })
    expect(service.calls().map((c) => [c.method, c.body])).toEqual([['POST', {}]])
    expect(service.calls(key)).toHaveLength(1)
    expect(showLoading).toHaveBeenCalledWith({ title: '加载中' })
    expect(hideLoading).toHaveBeenCalled()
    expect(title()).toBe(expectedTitle)
    expect(richTexts(wrapper)).toEqual(['<p>协议</p>'])
    // The full list of stored keys shows that a type without a legal copy writes nothing at all.
    expect(storedKeys()).toEqual(copyKey ? [copyKey] : [])
    if (copyKey) expect(getStorageSync(copyKey)).toBe('<p>协议</p>')
  })
})

describe('document viewer fallbacks', () => {
  // Each entry is a function because the service it sets up does not exist until the outer
  // `beforeEach` has run.
  const failures: [string, () => void][] = [
    ['no network', () => vi.mocked(getNetworkType).mockResolvedValue({ networkType: 'none' })],
    ['a refusal', () => answerAll(failure({ errorCode: 1, message: '系统繁忙' }))],
    ['a failed request', () => answerAll(noReply())],
  ]

  describe.each(failures)('after %s', (_name, fail) => {
    beforeEach(fail)

    it.each([
      ['1', '服务协议', netUserService],
      ['3', '用户服务协议', netUserService],
      ['12', '隐私政策', netUserPrivacy],
    ])('type %s shows the app copy before any fetch', async (type, expectedTitle, localCopy) => {
      const wrapper = await openViewer({ type })
      expect(hideLoading).toHaveBeenCalled()
      expect(title()).toBe(expectedTitle)
      expect(richTexts(wrapper)).toEqual([localCopy])
      // The app's own text is shown but not stored, so storage keeps holding nothing but texts
      // that were once fetched.
      expect(storedKeys()).toEqual([])
    })

    it('type 12 shows the stored copy and leaves it as it was', async () => {
      // With both a stored and a built-in copy available, the stored one wins.
      setStorageSync('netUserPrivacy', '<p>上次的政策</p>')
      const wrapper = await openViewer({ type: '12' })
      expect(richTexts(wrapper)).toEqual(['<p>上次的政策</p>'])
      expect(getStorageSync('netUserPrivacy')).toBe('<p>上次的政策</p>')
    })

    it('another type shows an empty page under its default title', async () => {
      const wrapper = await openViewer({ type: '5' })
      expect(hideLoading).toHaveBeenCalled()
      expect(title()).toBe('优惠券使用协议')
      expect(wrapper.find('.document').exists()).toBe(false)
    })
  })

  it.each([
    ['an empty text', { name: '新名字', comment: '' }],
    ['no text at all', { name: '新名字' }],
  ])('after %s a legal type keeps its readable copy', async (_name, data) => {
    service.answer('offerInfo', ok(data))
    // The stored copy must survive an answer that succeeds without a text. The new name is dropped
    // too, so the title does not announce a document other than the one shown.
    setStorageSync('netUserService', '<p>上次的协议</p>')
    const agreement = await openViewer({ type: '1' })
    expect(richTexts(agreement)).toEqual(['<p>上次的协议</p>'])
    expect(title()).toBe('服务协议')
    expect(getStorageSync('netUserService')).toBe('<p>上次的协议</p>')
    const privacy = await openViewer({ type: '12' })
    expect(richTexts(privacy)).toEqual([netUserPrivacy])
    expect(getStorageSync('netUserPrivacy')).toBe('')
  })

  it('offline, asks no service', async () => {
    vi.mocked(getNetworkType).mockResolvedValue({ networkType: 'none' })
    await openViewer({ type: '3' })
    expect(service.calls()).toEqual([])
  })
})

describe('document viewer hand-over texts', () => {
  it('type 9 with only the installation text shows just that heading', async () => {
    // The measurement text is left out on purpose: a heading may appear only together with its
    // text.
    setStorageSync('installServerDescription', '<p>安装说明</p>')
    const wrapper = await openViewer({ type: '9', goodsType: '2' })
    expect(service.calls()).toEqual([])
    expect(title()).toBe('服务说明')
    expect(hideLoading).toHaveBeenCalled()
    expect(wrapper.text()).toContain('安装服务：')
    expect(wrapper.text()).not.toContain('测量服务：')
    expect(richTexts(wrapper)).toEqual(['<p>安装说明</p>'])
  })

  it('type 10 shows the rule after the service texts it finds', async () => {
    setStorageSync('measureServerDescription', '<p>测量说明</p>')
    setStorageSync('activityRule', '<p>规则</p>')
    const wrapper = await openViewer({ type: '10' })
    expect(title()).toBe('活动规则')
    // The rule comes last and has no heading of its own, so two texts stand under a single
    // heading.
    expect(wrapper.findAll('.document-heading').map((w) => w.text())).toEqual(['测量服务：'])
    expect(richTexts(wrapper)).toEqual(['<p>测量说明</p>', '<p>规则</p>'])
  })

  it('a record left under a hand-over key counts as absent', async () => {
    // Storage can return a record where a text is expected; passing it on would break the rich
    // text's string `content`.
    setStorageSync('activityRule', { rule: 'x' })
    const wrapper = await openViewer({ type: '10' })
    expect(wrapper.find('.document').exists()).toBe(false)
  })
})

describe('document viewer closing', () => {
  // The arrangements are functions for the same reason as the failures above: `service` is
  // assigned before each test, after this table is built.
  const cases: [string, Record<string, string>, () => void][] = [
    ['type 3 loaded', { type: '3' }, () => service.answer('offerInfo', ok('<p>协议</p>'))],
    ['type 4 failed', { type: '4' }, () => service.answer('refundInfo', noReply())],
    ['type 10', { type: '10' }, () => undefined],
    ['an unknown type', { type: '7' }, () => undefined],
    ['no type', {}, () => undefined],
  ]

  it.each(cases)('%s removes every hand-over key and keeps the copies', async (_name, query, arrange) => {
    arrange()
    setStorageSync('netUserService', '<p>副本</p>')
    // All three keys are filled whatever the type, since even a page that shows none of them has
    // to clear them on closing.
    for (const key of ['installServerDescription', 'measureServerDescription', 'activityRule']) setStorageSync(key, '<p>x</p>')
    await openViewer(query)
    close()
    expect(storedKeys()).toEqual(['netUserService'])
  })

  it('a close before the answer hides the indicator and leaves the next page title alone', async () => {
    // The executor assigns `resolve` synchronously, which is what the `!` promises to the type
    // checker.
    let resolve!: (answer: FakeAnswer<DocumentAnswer>) => void
    service.answer('privacyAdopt', new Promise<FakeAnswer<DocumentAnswer>>((r) => (resolve = r)))
    await openViewer({ type: '12' })
    close()
    // The close itself hides the indicator, as the answer is still pending at this point.
    expect(hideLoading).toHaveBeenCalledTimes(1)
    resolve(ok('<p>新政策</p>'))
    await flushPromises()
    expect(setNavigationBarTitle).not.toHaveBeenCalled()
    // The one more is the service client's own, after every answer; the closed page hides nothing again.
    expect(hideLoading).toHaveBeenCalledTimes(2)
    // Closing stops the work on the window, not the storing: the late text is kept for the next
    // opening.
    expect(getStorageSync('netUserPrivacy')).toBe('<p>新政策</p>')
  })
})

describe('document viewer without a known type', () => {
  // Types are matched as exact own keys: '01' is not read as '1', and 'constructor', which every
  // plain object inherits, must not pass for an entry.
  it.each([[{}], [{ type: '' }], [{ type: '7' }], [{ type: '01' }], [{ type: 'constructor' }]])(
    '%o says the document is not available, asks nothing and offers the way back',
    async (query) => {
      const wrapper = await openViewer(query)
      expect(showLoading).not.toHaveBeenCalled()
      expect(getNetworkType).not.toHaveBeenCalled()
      expect(service.calls()).toEqual([])
      expect(wrapper.find('.document').exists()).toBe(false)
      expect(wrapper.find('.document-missing').text()).toContain('该文档暂不可用')
      await wrapper.find('.document-missing__back').trigger('click')
      expect(navigateBack).toHaveBeenCalledTimes(1)
    },
  )

  it('goes to the home tab when there is no page to go back to', async () => {
    // A `false` result means that there was nothing to go back to, which sends the viewer to the
    // home tab instead.
    vi.mocked(navigateBack).mockResolvedValueOnce(false)
    const wrapper = await openViewer({ type: '7' })
    await wrapper.find('.document-missing__back').trigger('click')
    await flushPromises()
    expect(switchTab).toHaveBeenCalledWith('/pages/tabBar/home/home')
  })

  it('says nothing of a missing document for a known type whose text is empty', async () => {
    const wrapper = await openViewer({ type: '10' })
    expect(wrapper.find('.document-missing').exists()).toBe(false)
  })
})
