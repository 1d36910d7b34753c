/*
 * Tests the login page from every side a shopper meets: sent there by an expired session, opened
 * from another page, refused for a wrong captcha, and used over an outdated record. The helpers
 * build on each other: `logIn` uses `sendCode`, which answers whichever captcha image is in view
 * at that moment. Results are read in three places, the address, the stored login record and the
 * server's request log. Where a test opens pages first, their order decides where a successful
 * login returns to.
 */
import { describe, expect, it } from 'vitest'
import { captchaCode, homeHash, seenGuide, SMS_CODE, startAtHome, useApp, type LoggedRequest } from './harness'

const loginHash = '#/pages/login/login'
const privacyPage = 'pages/template/document/document?type=12'
/**
 * Milliseconds, as the record's times are compared with `Date.now()`: 8,640 seconds, or 2 hours 24
 * minutes.
 */
const LOGIN_SPAN = 8_640_000

interface StoredLogin {
  token: string
  user: { id: number; headPic: string }
  startTime: number
  endTime: number
}

const app = useApp()

async function open(payload: string): Promise<void> {
  await app().demo.push({ event: 'receive', payload })
  // Compares the address as plain text, so a payload must look the same in the hash; one with
  // encoded values would not match.
  await expect.poll(hash).toBe('#/' + payload)
}

const hash = () => app().hash()
const stored = (key: string) => app().stored(key)
/**
 * A missing record falls back to the text `null`, which parses to null and doesn't throw.
 */
const storedLogin = async (): Promise<StoredLogin | null> => JSON.parse((await stored('loginInfo')) ?? 'null')
const byKey = async (key: string): Promise<LoggedRequest[]> => (await app().demo.requests()).filter((r) => r.key === key)
const button = (name: string) => app().page.getByRole('button', { name, exact: true })
const field = (placeholder: string) => app().page.getByPlaceholder(placeholder, { exact: true })
const captchaImage = () => app().page.getByAltText('图片验证码')

/** The captcha number of the image in view. */
async function captchaNumber(): Promise<string> {
  const src = (await captchaImage().getAttribute('src')) ?? ''
  const match = /\/imageCode\/getImageCode\/Image(\d+)$/.exec(src)
  // The address is given as the message, so a failure shows which one didn't fit. One ending in
  // `/imageCode/getImageCode/Image12` gives `12`.
  expect(match, src).not.toBeNull()
  return match![1]
}

/**
 * Needs the login page open and ends with the success message, so it serves only for sends that
 * are meant to be accepted.
 */
async function sendCode(phone: string): Promise<void> {
  await field('请输入手机号').fill(phone)
  await field('请输入图片验证码').fill(captchaCode(await captchaNumber()))
  await button('发送验证码').click()
  await app().page.getByText('发送成功', { exact: true }).waitFor()
}

async function logIn(phone: string): Promise<void> {
  await sendCode(phone)
  await field('请输入短信验证码').fill(SMS_CODE)
  await button('登录').click()
  await app().page.getByText('登录成功', { exact: true }).waitFor()
}

describe('login', () => {
  it('a 9527 answer removes the login record and opens the login page, which outlasts the start image', async () => {
    const { page } = app()
    // Answered at once: the login page opens over the start image.
    await app().coldStart({ loginInfo: { token: 'demo-token-1001', user: { id: 1001 } }, ...seenGuide }, [
      { key: 'userRecord', errorCode: 9527, message: '登录已过期，请重新登录' },
    ])
    // The start image's timer is already running once the app has loaded.
    const started = Date.now()
    await page.getByText('登录已过期，请重新登录', { exact: true }).waitFor()
    await expect.poll(hash).toBe(loginHash)
    expect(await stored('loginInfo')).toBeNull()
    const [record] = await byKey('userRecord')
    expect(record.headers.authorization).toBe('bearer demo-token-1001')
    // Something lies below, so the page asks for a login instead of leaving for home.
    await captchaImage().waitFor()
    await button('登录').waitFor()

    // The start image's 2 s have passed: the guide below must not have switched to the home tab.
    await page.waitForTimeout(Math.max(0, started + 3000 - Date.now()))
    expect(await hash()).toBe(loginHash)
    expect(await button('登录').isVisible()).toBe(true)
    // Back on top, the guide goes on to the home tab.
    await page.goBack()
    await expect.poll(hash).toBe(homeHash)
  })

  it('logs in from a page below, goes back to it, binds push and sends the new token with the next call', async () => {
    const { page, demo } = app()
    await startAtHome(app(), seenGuide)
    // Puts a page between home and login, so the return can be told apart from a plain jump to the
    // home tab.
    await open(privacyPage)
    await open('pages/login/login')

    const before = Date.now()
    await logIn('13800000001')
    await expect.poll(hash).toBe('#/' + privacyPage)
    await page.getByRole('heading', { name: '隐私政策', exact: true }).waitFor()

    const [login] = await byKey('login')
    expect(login.body).toEqual({ verifyCode: SMS_CODE, phoneNum: '13800000001', src: 'HOME_APP', code: '', goodsId: '' })

    const record = await storedLogin()
    expect(record).toMatchObject({ user: { id: 1001 } })
    expect(record!.token).toMatch(/\S/)
    expect(record!.user.headPic).toBeTruthy()
    // Allows one second of difference between the test's clock reading and the start time in the
    // record.
    expect(record!.startTime).toBeGreaterThanOrEqual(before - 1000)
    expect(record!.endTime - record!.startTime).toBe(LOGIN_SPAN)

    const clientInfo = JSON.parse((await stored('clientInfo'))!) as { clientid: string }
    // The binding is a call of its own after the login, so the server's table is polled until this
    // client's id points to user 1001.
    await expect.poll(async () => (await demo.state()).aliases).toEqual({ [clientInfo.clientid]: 1001 })

    // Another document page makes the app send a new request, whose header shows the token now in
    // use.
    await open('pages/template/document/document?type=3')
    await expect.poll(async () => (await byKey('offerInfo')).length).toBe(1)
    const [next] = await byKey('offerInfo')
    expect(next.headers.authorization).toBe(`bearer ${record!.token}`)
  })

  it('a refused send renews the captcha, empties its field and lets the user send again', async () => {
    const { page } = app()
    await startAtHome(app(), seenGuide)
    await open('pages/login/login')
    const first = await captchaNumber()
    // One above the right answer, kept to four digits: `0041` gives `0042`, and `9999` wraps to
    // `0000`, so it can never be right by chance.
    const wrong = String((Number(captchaCode(first)) + 1) % 10000).padStart(4, '0')
    await field('请输入手机号').fill('13800000001')
    await field('请输入图片验证码').fill(wrong)
    await button('发送验证码').click()

    await page.getByText('图片验证码错误', { exact: true }).waitFor()
    await expect.poll(captchaNumber).not.toBe(first)
    expect(await field('请输入图片验证码').inputValue()).toBe('')
    expect(await field('请输入手机号').inputValue()).toBe('13800000001')
    expect(await button('发送验证码').isEnabled()).toBe(true)

    // Reads the number of the renewed image, so the answer belongs to the new captcha. The button
    // still bears its first wording, which shows that the refusal started no countdown.
    await sendCode('13800000001')
    await button('59秒').waitFor()
    expect(await button('59秒').isDisabled()).toBe(true)
  })

  it('a toast on screen lets taps through to what lies beneath it', async () => {
    const { page } = app()
    await startAtHome(app(), seenGuide)
    await open('pages/login/login')
    await sendCode('13800000001')
    const toast = page.locator('.van-toast:visible').filter({ hasText: '发送成功' })
    const box = (await toast.boundingBox())!
    // Asks the browser which element a tap at the toast's centre would reach. If no element lay
    // there, the optional chain would give undefined, which differs from null, and the check would
    // fail and not pass unnoticed.
    const hit = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('.van-toast') !== null,
      [box.x + box.width / 2, box.y + box.height / 2],
    )
    expect(hit).toBe(false)
    await field('请输入短信验证码').fill(SMS_CODE)
    // Tapped while the toast still stands: the login goes out at once.
    await button('登录').click({ timeout: 1000 })
    await page.getByText('登录成功', { exact: true }).waitFor()
  })

  it('logging in over an expired record stores the new one and returns to the home tab', async () => {
    // Three spans back, so the stored record ended two spans ago, 4 hours 48 minutes before the
    // test.
    const old = Date.now() - 3 * LOGIN_SPAN
    await startAtHome(app(), {
      loginInfo: { token: 'expired-token', user: { id: 1001, headPic: '/x.png' }, startTime: old, endTime: old + LOGIN_SPAN },
      ...seenGuide,
    })
    await open('pages/login/login')
    await logIn('13800000002')
    await expect.poll(hash).toBe(homeHash)

    const record = await storedLogin()
    expect(record).toMatchObject({ user: { id: 1002, headPic: '/static/images/defaultHeadPic.png' } })
    expect(record!.token).not.toBe('expired-token')
    // The new start lies after the old record's end, so the times were written afresh and not
    // carried over.
    expect(record!.startTime).toBeGreaterThan(old + LOGIN_SPAN)
    expect(record!.endTime - record!.startTime).toBe(LOGIN_SPAN)
  })
})
