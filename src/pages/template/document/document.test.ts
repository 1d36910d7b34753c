import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { netUserPrivacy, netUserService } from '@/utils/legalTexts'
import { serviceClient } from '@/service/serviceClient'
import { getNetworkType } from '@/platform/system'
import { hideLoading, showLoading } from '@/platform/feedback'
import { setNavigationBarTitle } from '@/platform/window'
import Document from './document.vue'

const fake = await vi.hoisted(async () => (await import('@/platform/testing/fakePageHooks')).createFakePageHooks())
const page = vi.hoisted(() => ({ store: new Map<string, unknown>() }))

vi.mock('@/platform/pageHooks', () => fake.module)
vi.mock('@/platform/storage', () => ({
  getStorageSync: (key: string) => (page.store.has(key) ? page.store.get(key) : ''),
  setStorageSync: (key: string, value: unknown) => page.store.set(key, value),
  removeStorageSync: (key: string) => page.store.delete(key),
}))
vi.mock('@/platform/system', () => ({ getNetworkType: vi.fn() }))
vi.mock('@/platform/feedback', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/window', () => ({ setNavigationBarTitle: vi.fn() }))
vi.mock('@/service/serviceClient', () => ({ serviceClient: { post: vi.fn() } }))
vi.mock('@/service/endpointCatalogue', () => ({
  endpointCatalogue: new Proxy({}, { get: (_target, key) => `/api-path/${String(key)}` }),
}))
vi.mock('@/pages/components/richText/richText.vue', () => ({
  default: defineComponent({
    props: { content: { type: String, required: true } },
    setup: (props) => () => render('div', { class: 'rich' }, props.content),
  }),
}))

const post = vi.mocked(serviceClient.post)

function answer(data: unknown) {
  return { success: true, data, message: '', errorCode: 0 }
}

async function openViewer(query: Record<string, string>) {
  // Each open is a new page: the hooks of one opened before stay quiet.
  fake.reset()
  const wrapper = mount(Document)
  fake.fire('onLoad', query)
  await flushPromises()
  return wrapper
}

function close() {
  fake.fire('onUnload')
}

function title() {
  return vi.mocked(setNavigationBarTitle).mock.calls.at(-1)?.[0]
}

function richTexts(wrapper: ReturnType<typeof mount>) {
  return wrapper.findAll('.rich').map((w) => w.text())
}

beforeEach(() => {
  page.store.clear()
  vi.resetAllMocks()
  vi.mocked(getNetworkType).mockResolvedValue({ networkType: 'wifi' })
})

describe('document viewer online', () => {
  it.each([
    ['3', { name: '别的名字', comment: '<p>协议</p>' }, '/api-path/offerInfo', '用户服务协议', 'netUserService'],
    ['1', { name: '平台服务协议', comment: '<p>协议</p>' }, '/api-path/offerInfo', '平台服务协议', 'netUserService'],
    ['12', '<p>协议</p>', '/api-path/privacyAdopt', '隐私政策', 'netUserPrivacy'],
    ['4', { comment: '<p>协议</p>' }, '/api-path/refundInfo', '退货政策', undefined],
    ['6', { name: '', comment: '<p>协议</p>' }, '/api-path/refundrAgreement', '退货退款协议', undefined],
    ['11', { name: '开店须知', comment: '<p>协议</p>' }, '/api-path/openShopDeclaration', '开店须知', undefined],
  ])('type %s shows the fetched text under its title and keeps the legal copy', async (type, data, path, expectedTitle, copyKey) => {
    post.mockResolvedValue(answer(data))
    const wrapper = await openViewer({ type })
    expect(post).toHaveBeenCalledWith(path)
    expect(post.mock.calls[0]).toHaveLength(1)
    expect(showLoading).toHaveBeenCalledWith({ title: '加载中' })
    expect(hideLoading).toHaveBeenCalled()
    expect(title()).toBe(expectedTitle)
    expect(richTexts(wrapper)).toEqual(['<p>协议</p>'])
    expect([...page.store.keys()]).toEqual(copyKey ? [copyKey] : [])
    if (copyKey) expect(page.store.get(copyKey)).toBe('<p>协议</p>')
  })
})

describe('document viewer fallbacks', () => {
  const failures: [string, () => void][] = [
    ['no network', () => vi.mocked(getNetworkType).mockResolvedValue({ networkType: 'none' })],
    ['a refusal', () => post.mockResolvedValue({ success: false, data: null, message: '系统繁忙', errorCode: 1 })],
    ['a failed request', () => post.mockResolvedValue(false)],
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
      expect(page.store.size).toBe(0)
    })

    it('type 12 shows the stored copy and leaves it as it was', async () => {
      page.store.set('netUserPrivacy', '<p>上次的政策</p>')
      const wrapper = await openViewer({ type: '12' })
      expect(richTexts(wrapper)).toEqual(['<p>上次的政策</p>'])
      expect(page.store.get('netUserPrivacy')).toBe('<p>上次的政策</p>')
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
    post.mockResolvedValue(answer(data))
    page.store.set('netUserService', '<p>上次的协议</p>')
    const service = await openViewer({ type: '1' })
    expect(richTexts(service)).toEqual(['<p>上次的协议</p>'])
    expect(title()).toBe('服务协议')
    expect(page.store.get('netUserService')).toBe('<p>上次的协议</p>')
    const privacy = await openViewer({ type: '12' })
    expect(richTexts(privacy)).toEqual([netUserPrivacy])
    expect(page.store.has('netUserPrivacy')).toBe(false)
  })

  it('offline, asks no service', async () => {
    vi.mocked(getNetworkType).mockResolvedValue({ networkType: 'none' })
    await openViewer({ type: '3' })
    expect(post).not.toHaveBeenCalled()
  })
})

describe('document viewer hand-over texts', () => {
  it('type 9 with only the installation text shows just that heading', async () => {
    page.store.set('installServerDescription', '<p>安装说明</p>')
    const wrapper = await openViewer({ type: '9', goodsType: '2' })
    expect(post).not.toHaveBeenCalled()
    expect(title()).toBe('服务说明')
    expect(hideLoading).toHaveBeenCalled()
    expect(wrapper.text()).toContain('安装服务：')
    expect(wrapper.text()).not.toContain('测量服务：')
    expect(richTexts(wrapper)).toEqual(['<p>安装说明</p>'])
  })

  it('type 10 shows the rule after the service texts it finds', async () => {
    page.store.set('measureServerDescription', '<p>测量说明</p>')
    page.store.set('activityRule', '<p>规则</p>')
    const wrapper = await openViewer({ type: '10' })
    expect(title()).toBe('活动规则')
    expect(wrapper.findAll('.document-heading').map((w) => w.text())).toEqual(['测量服务：'])
    expect(richTexts(wrapper)).toEqual(['<p>测量说明</p>', '<p>规则</p>'])
  })

  it('a record left under a hand-over key counts as absent', async () => {
    page.store.set('activityRule', { rule: 'x' })
    const wrapper = await openViewer({ type: '10' })
    expect(wrapper.find('.document').exists()).toBe(false)
  })
})

describe('document viewer closing', () => {
  const cases: [string, Record<string, string>, () => void][] = [
    ['type 3 loaded', { type: '3' }, () => post.mockResolvedValue(answer('<p>协议</p>'))],
    ['type 4 failed', { type: '4' }, () => post.mockResolvedValue(false)],
    ['type 10', { type: '10' }, () => undefined],
    ['an unknown type', { type: '7' }, () => undefined],
    ['no type', {}, () => undefined],
  ]

  it.each(cases)('%s removes every hand-over key and keeps the copies', async (_name, query, arrange) => {
    arrange()
    page.store.set('netUserService', '<p>副本</p>')
    for (const key of ['installServerDescription', 'measureServerDescription', 'activityRule']) page.store.set(key, '<p>x</p>')
    await openViewer(query)
    close()
    expect([...page.store.keys()]).toEqual(['netUserService'])
  })

  it('a close before the answer hides the indicator and leaves the next page title alone', async () => {
    let resolve!: (v: unknown) => void
    post.mockReturnValue(new Promise((r) => (resolve = r)) as never)
    await openViewer({ type: '12' })
    close()
    expect(hideLoading).toHaveBeenCalledTimes(1)
    resolve(answer('<p>新政策</p>'))
    await flushPromises()
    expect(setNavigationBarTitle).not.toHaveBeenCalled()
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect(page.store.get('netUserPrivacy')).toBe('<p>新政策</p>')
  })
})

describe('document viewer without a known type', () => {
  it.each([[{}], [{ type: '' }], [{ type: '7' }], [{ type: '01' }], [{ type: 'constructor' }]])(
    '%o shows the empty page and asks nothing',
    async (query) => {
      const wrapper = await openViewer(query)
      expect(showLoading).not.toHaveBeenCalled()
      expect(getNetworkType).not.toHaveBeenCalled()
      expect(post).not.toHaveBeenCalled()
      expect(wrapper.find('.document').exists()).toBe(false)
    },
  )
})
