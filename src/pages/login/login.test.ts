import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Answers } from '@/service/answers'
import type { LoginAnswer } from '@/service/session'
import { mountPage, type MountedPage } from '@/testing/mountPage'

vi.mock('@/platform/router', async () => (await import('@/testing/mocks')).routerMock())
vi.mock('@/platform/feedback', async () => (await import('@/testing/mocks')).feedbackMock())
vi.mock('@/platform/window', () => ({ pageScrollTo: vi.fn() }))
vi.mock('@/platform/device/push', () => ({ getClientInfo: vi.fn() }))

const { config } = await import('@/config')
const { failure, ok, okBroken, useFakeService } = await import('@/testing/fakeService')
const { getClientInfo } = await import('@/platform/device/push')
const { showToast } = await import('@/platform/feedback')
const { pageScrollTo } = await import('@/platform/window')
const { getCurrentPages, navigateBack, navigateTo, switchTab } = await import('@/platform/router')
const { getStorageSync, setStorageSync, removeStorageSync } = await import('@/platform/storage')
const { default: LoginPage } = await import('./login.vue')

type FakeAnswer<T = unknown> = import('@/testing/fakeService').FakeAnswer<T>
type FakeService = import('@/testing/fakeService').FakeService

const homeTab = '/pages/tabBar/home/home'
const captchaBase = 'https://captcha.example/imageCode/getImageCode/Image'
const now = new Date('2024-05-01T10:00:00+08:00').getTime()
const loginAnswer = (user: LoginAnswer['user'] = { id: 7, headPic: 'https://img.example/a.png' }) =>
  ok({ token: 'tok-1', user })

let view: MountedPage
let wrapper: VueWrapper
let service: FakeService

/** The same answer to sending the code, logging in and binding the push alias. */
function answerEvery(answer: FakeAnswer<never>) {
  for (const key of ['sendsms', 'login', 'bindAlias'] as const) service.answer(key, answer)
}

function stack(...routes: string[]) {
  vi.mocked(getCurrentPages).mockReturnValue(routes.map((route, id) => ({ id, route, options: {} })))
}

async function show() {
  view.fire('show')
  await flushPromises()
}

async function open() {
  view = mountPage(LoginPage, { shown: false })
  wrapper = view.wrapper
  await show()
}

const input = (name: string) => wrapper.find(`.login-${name}`)
const sendButton = () => wrapper.find('.login-send')
const captchaSrc = () => wrapper.find('.login-captcha').attributes('src')
const lastToast = () => vi.mocked(showToast).mock.lastCall?.[0]
const callsTo = (key: 'sendsms' | 'login' | 'bindAlias') => service.calls(key)

async function fill(fields: { phone?: string; captcha?: string; message?: string }) {
  if (fields.phone !== undefined) await input('phone').setValue(fields.phone)
  if (fields.captcha !== undefined) await input('captcha-input').setValue(fields.captcha)
  if (fields.message !== undefined) await input('message').setValue(fields.message)
}

async function tap(selector: string) {
  await wrapper.find(selector).trigger('click')
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
  vi.setSystemTime(now)
  vi.spyOn(Math, 'random').mockReturnValue(0.12345678)
  vi.spyOn(console, 'info').mockImplementation(() => {})
  for (const key of ['loginInfo', 'clientInfo', 'goodsId']) removeStorageSync(key)
  setStorageSync('domainName', { httpUrl: 'https://api.example', randomImg: captchaBase, uploadFile: 'u' })
  stack('pages/login/login')
  vi.mocked(getClientInfo).mockResolvedValue({ clientid: 'cid-1', appid: 'app', appkey: 'key' })
  service = useFakeService()
  service.answer('sendsms', ok())
  service.answer('bindAlias', ok())
  // no login until a case gives one
  service.answer('login', okBroken(null))
})

afterEach(() => {
  wrapper?.unmount()
})

describe('showing the page', () => {
  it('stores the push client record and loads a captcha', async () => {
    await open()
    expect(getStorageSync('clientInfo')).toEqual({
      clientid: 'cid-1',
      appid: 'app',
      appkey: 'key',
      userName: '用户名',
      userRole: '用户角色',
    })
    expect(captchaSrc()).toBe(captchaBase + '12345678')
  })

  it.each([
    ['missing', undefined],
    ['a text', 'garbage'],
    ['a record without randomImg', { httpUrl: 'x' }],
  ])('takes the captcha address from the settings when domainName is %s', async (_, value) => {
    removeStorageSync('domainName')
    if (value !== undefined) setStorageSync('domainName', value)
    await open()
    expect(captchaSrc()).toBe(config.randomImg + '12345678')
  })

  it('switches home without a captcha when logged in with nothing below', async () => {
    setStorageSync('loginInfo', { token: 't', user: { id: 1 } })
    await open()
    expect(switchTab).toHaveBeenCalledWith(homeTab)
    expect(captchaSrc()).toBe('')
  })

  it('stays and loads a captcha when logged in with a page below', async () => {
    setStorageSync('loginInfo', { token: 't', user: { id: 1 } })
    stack('pages/tabBar/home/home', 'pages/login/login')
    await open()
    expect(switchTab).not.toHaveBeenCalled()
    expect(captchaSrc()).toBe(captchaBase + '12345678')
  })

  it('shows a new captcha on coming back, keeping the typed captcha text', async () => {
    await open()
    await fill({ captcha: '1234' })
    await tap('.login-link')
    expect(navigateTo).toHaveBeenCalledWith('/pages/template/document/document?type=3')
    vi.mocked(Math.random).mockReturnValue(0.5)
    await show()
    expect(captchaSrc()).toBe(captchaBase + '50000000')
    expect((input('captcha-input').element as HTMLInputElement).value).toBe('1234')
  })
})

describe('the screen', () => {
  it('draws the fields, the links and the dimmed login button', async () => {
    await open()
    const fields = wrapper.findAll('input').map((i) => [i.attributes('placeholder'), i.attributes('maxlength'), i.attributes('inputmode')])
    expect(fields).toEqual([
      ['请输入手机号', '11', 'numeric'],
      ['请输入图片验证码', '4', 'numeric'],
      ['请输入短信验证码', '6', 'numeric'],
    ])
    expect(sendButton().text()).toBe('发送验证码')
    expect(wrapper.find('.login-agreement').text()).toBe(
      '若您输入的手机号未注册，将会进入注册流程，注册视为同意《用户服务协议》和《隐私政策》。',
    )
    const links = wrapper.findAll('.login-link')
    await links[1].trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/template/document/document?type=12')
    await tap('.login-stroll')
    expect(switchTab).toHaveBeenCalledWith(homeTab)
  })

  it('dims the login button until the three fields are filled', async () => {
    await open()
    const dimmed = () => wrapper.find('.login-button').classes('login-button--dim')
    await fill({ phone: '13800000000', message: '123456' })
    expect(dimmed()).toBe(true)
    await fill({ captcha: '1234' })
    expect(dimmed()).toBe(false)
  })

  it('loads a new captcha on a tap on the image and scrolls to the top when the SMS field is left', async () => {
    await open()
    vi.mocked(Math.random).mockReturnValue(0.99999999)
    await tap('.login-captcha')
    expect(captchaSrc()).toBe(captchaBase + '99999999')
    await input('message').trigger('blur')
    expect(pageScrollTo).toHaveBeenCalledWith({ scrollTop: 0, duration: 0 })
  })
})

describe('a captcha picture that does not load', () => {
  it('says so, and a tap loads a new one', async () => {
    await open()
    await wrapper.find('.login-captcha').trigger('error')
    const failed = wrapper.find('.login-captcha-failed')
    expect(failed.text()).toBe('加载失败，点击重试')
    const picture = () => wrapper.find('img.login-captcha').attributes('style') ?? ''
    expect(picture()).toContain('display: none')
    vi.mocked(Math.random).mockReturnValue(0.5)
    await failed.trigger('click')
    expect(captchaSrc()).toBe(captchaBase + '50000000')
    expect(wrapper.find('.login-captcha-failed').exists()).toBe(false)
    expect(picture()).not.toContain('display: none')
  })
})

describe('sending the code', () => {
  it.each(['10000000000', '19999999999'])('sends for %s with the captcha key', async (phone) => {
    await open()
    await fill({ phone, captcha: '4321' })
    await tap('.login-send')
    expect(callsTo('sendsms')).toHaveLength(1)
    const body = callsTo('sendsms')[0].body
    expect(Object.entries(body ?? {})).toEqual([
      ['verifyCodeKey', 'Image12345678'],
      ['verifyCode', '4321'],
      ['phoneNum', phone],
    ])
  })

  it.each([
    ['ten digits', '1380000000'],
    ['a leading 2', '23800000000'],
    ['letters', '1380000000a'],
    ['spaces', '138 0000 00'],
    ['nothing', ''],
  ])('refuses %s', async (_, phone) => {
    await open()
    await fill({ phone, captcha: '4321' })
    await tap('.login-send')
    expect(lastToast()).toEqual({ title: '请填写正确的手机号', icon: 'none', duration: 2000 })
    expect(service.calls()).toEqual([])
  })

  it('asks for the captcha', async () => {
    await open()
    await fill({ phone: '13800000000' })
    await tap('.login-send')
    expect(lastToast()).toEqual({ title: '请输入图片验证码', icon: 'none', duration: 2000 })
    expect(service.calls()).toEqual([])
  })

  it('counts down for 60 seconds after a successful send', async () => {
    await open()
    await fill({ phone: '13800000000', captcha: '4321' })
    await tap('.login-send')
    expect(lastToast()).toEqual({ title: '发送成功', icon: 'none', duration: 2000 })
    expect(sendButton().text()).toBe('发送验证码')
    expect(sendButton().attributes('disabled')).toBeDefined()

    await vi.advanceTimersByTimeAsync(1000)
    expect(sendButton().text()).toBe('59秒')
    await vi.advanceTimersByTimeAsync(58_000)
    expect(sendButton().text()).toBe('1秒')
    await tap('.login-send')
    expect(callsTo('sendsms')).toHaveLength(1)

    await vi.advanceTimersByTimeAsync(1000)
    expect(sendButton().text()).toBe('重新获取')
    expect(sendButton().attributes('disabled')).toBeUndefined()
    await tap('.login-send')
    expect(callsTo('sendsms')).toHaveLength(2)
  })

  it('gives a new captcha, an empty captcha field and a ready button after a refused send', async () => {
    answerEvery(failure())
    await open()
    await fill({ phone: '13800000000', captcha: '4321' })
    vi.mocked(Math.random).mockReturnValue(0.5)
    await tap('.login-send')
    expect(captchaSrc()).toBe(captchaBase + '50000000')
    expect((input('captcha-input').element as HTMLInputElement).value).toBe('')
    expect(sendButton().text()).toBe('发送验证码')
    expect(sendButton().attributes('disabled')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(2000)
    expect(sendButton().text()).toBe('发送验证码')
  })

  it('starts no countdown for a send answered after the page unloaded', async () => {
    let answer!: (a: FakeAnswer<null>) => void
    service.answer('sendsms', new Promise<FakeAnswer<null>>((resolve) => (answer = resolve)))
    await open()
    await fill({ phone: '13800000000', captcha: '4321' })
    await tap('.login-send')
    view.fire('unload')
    answer(ok())
    await flushPromises()
    expect(vi.getTimerCount()).toBe(0)
    expect(lastToast()).toBeUndefined()
  })

  it('stops the countdown when the page unloads', async () => {
    await open()
    await fill({ phone: '13800000000', captcha: '4321' })
    await tap('.login-send')
    expect(vi.getTimerCount()).toBe(1)
    view.fire('unload')
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('one request per action', () => {
  it.each([
    ['.login-send', 'sendsms'],
    ['.login-button', 'login'],
  ] as const)('a double tap on %s sends one request', async (selector, key) => {
    let answer!: (a: FakeAnswer<Answers[typeof key]>) => void
    service.answer(key, new Promise<FakeAnswer<Answers[typeof key]>>((resolve) => (answer = resolve)))
    await open()
    await fill({ phone: '13800000000', captcha: '4321', message: '123456' })
    const button = wrapper.find(selector)
    await button.trigger('click')
    await button.trigger('click')
    expect(callsTo(key)).toHaveLength(1)
    answer(key === 'login' ? loginAnswer() : ok())
    await flushPromises()
    // The way back is still pending after a login.
    if (key === 'login') await tap(selector)
    expect(callsTo(key)).toHaveLength(1)
  })
})

describe('logging in', () => {
  it.each([
    ['ten digits', '1380000000'],
    ['a leading 2', '23800000000'],
    ['letters', 'abcdefghijk'],
    ['spaces', '138 0000 00'],
    ['nothing', ''],
  ])('refuses %s', async (_, phone) => {
    await open()
    await fill({ phone, message: '123456' })
    await tap('.login-button')
    expect(lastToast()).toEqual({ title: '请填写正确手机号', icon: 'none', duration: 2000 })
    expect(service.calls()).toEqual([])
  })

  it('asks for the SMS code', async () => {
    await open()
    await fill({ phone: '13800000000', captcha: '4321' })
    await tap('.login-button')
    expect(lastToast()).toEqual({ title: '验证码不能为空', icon: 'none', duration: 2000 })
    expect(service.calls()).toEqual([])
  })

  it.each([
    ['a text', 'M-88', 'M-88'],
    ['a number', 88, '88'],
    ['missing', undefined, ''],
    ['a record', { id: 1 }, ''],
  ])('sends the stored goodsId when it is %s, without needing the captcha', async (_, stored, sent) => {
    if (stored !== undefined) setStorageSync('goodsId', stored)
    await open()
    await fill({ phone: '13800000000', message: '123456' })
    await tap('.login-button')
    expect(Object.entries(callsTo('login')[0].body ?? {})).toEqual([
      ['verifyCode', '123456'],
      ['phoneNum', '13800000000'],
      ['src', 'HOME_APP'],
      ['code', ''],
      ['goodsId', sent],
    ])
  })

  it.each([
    ['without headPic', { id: 7 }, config.defaultHeadPic],
    ['with an empty headPic', { id: 7, headPic: '' }, config.defaultHeadPic],
    ['with a headPic', { id: 7, headPic: 'https://img.example/a.png' }, 'https://img.example/a.png'],
  ])('stores the login record (user %s), removes goodsId and binds the push alias', async (_, user, headPic) => {
    setStorageSync('goodsId', 'M-88')
    service.answer('login', loginAnswer(user))
    await open()
    await fill({ phone: '13800000000', message: '123456' })
    await tap('.login-button')
    expect(lastToast()).toEqual({ title: '登录成功', icon: 'none', duration: 2000 })
    expect(getStorageSync('loginInfo')).toEqual({
      token: 'tok-1',
      user: { ...user, headPic },
      startTime: now,
      endTime: now + 8_640_000,
    })
    expect(getStorageSync('goodsId')).toBe('')
    expect(callsTo('bindAlias').map((call) => call.body)).toEqual([{ userId: '7', clientId: 'cid-1' }])
  })

  it.each([
    ['no push client', null, undefined],
    ['a stored text', null, 'cid-1'],
    ['a record without clientid', null, { appid: 'app' }],
  ])('binds no alias with %s', async (_, client, stored) => {
    vi.mocked(getClientInfo).mockResolvedValue(client)
    if (stored !== undefined) setStorageSync('clientInfo', stored)
    service.answer('login', loginAnswer())
    await open()
    await fill({ phone: '13800000000', message: '123456' })
    await tap('.login-button')
    expect(getStorageSync('loginInfo')).not.toBe('')
    expect(callsTo('bindAlias')).toHaveLength(0)
  })

  it.each([
    [['pages/tabBar/home/home', 'pages/goods/detail/detail', 'pages/login/login', 'pages/login/login'], 2],
    [['pages/tabBar/home/home', 'pages/login/login'], 1],
    [['pages/login/login'], null],
    [['pages/login/login', 'pages/login/login'], null],
  ])('returns from %j one second after the login', async (routes, delta) => {
    stack(...routes)
    service.answer('login', loginAnswer())
    await open()
    await fill({ phone: '13800000000', message: '123456' })
    await tap('.login-button')
    await vi.advanceTimersByTimeAsync(999)
    expect(navigateBack).not.toHaveBeenCalled()
    expect(switchTab).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    if (delta === null) {
      expect(switchTab).toHaveBeenCalledWith(homeTab)
      expect(navigateBack).not.toHaveBeenCalled()
    } else {
      expect(navigateBack).toHaveBeenCalledWith(delta)
      expect(switchTab).not.toHaveBeenCalled()
    }
  })

  it('does not return when the page was left before the second was over', async () => {
    stack('pages/tabBar/home/home', 'pages/login/login')
    service.answer('login', loginAnswer())
    await open()
    await fill({ phone: '13800000000', message: '123456' })
    await tap('.login-button')
    view.fire('unload')
    await vi.advanceTimersByTimeAsync(2000)
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it('takes taps again once the login has ended, after an agreement opened during the wait', async () => {
    stack('pages/tabBar/home/home', 'pages/login/login')
    service.answer('login', loginAnswer())
    await open()
    await fill({ phone: '13800000000', message: '123456' })
    await tap('.login-button')
    await tap('.login-link')
    stack('pages/tabBar/home/home', 'pages/login/login', 'pages/template/document/document')
    await vi.advanceTimersByTimeAsync(1000)
    stack('pages/tabBar/home/home', 'pages/login/login')
    await show()
    await tap('.login-button')
    expect(callsTo('login')).toHaveLength(2)
  })

  it.each([
    ['no token', { user: { id: 7 } }],
    ['no user', { token: 'tok-1' }],
    ['no data', null],
  ])('stores nothing and stays for a success answer with %s', async (_, data) => {
    setStorageSync('goodsId', 'M-88')
    service.answer('login', okBroken(data))
    await open()
    await fill({ phone: '13800000000', message: '123456' })
    await tap('.login-button')
    expect(lastToast()).toEqual({ title: '登录失败，请重试', icon: 'none', duration: 2000 })
    expect(getStorageSync('loginInfo')).toBe('')
    expect(getStorageSync('goodsId')).toBe('M-88')
    await vi.advanceTimersByTimeAsync(2000)
    expect(navigateBack).not.toHaveBeenCalled()
    expect(switchTab).not.toHaveBeenCalled()
    await tap('.login-button')
    expect(callsTo('login')).toHaveLength(2)
  })

  it('keeps the fields and the captcha after a refused login, and can try again', async () => {
    answerEvery(failure())
    await open()
    await fill({ phone: '13800000000', captcha: '4321', message: '123456' })
    await tap('.login-button')
    expect(getStorageSync('loginInfo')).toBe('')
    expect(wrapper.findAll('input').map((i) => (i.element as HTMLInputElement).value)).toEqual([
      '13800000000',
      '4321',
      '123456',
    ])
    expect(captchaSrc()).toBe(captchaBase + '12345678')
    await tap('.login-button')
    expect(callsTo('login')).toHaveLength(2)
  })
})
