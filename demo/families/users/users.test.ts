// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { captchaCode } from '../../captcha'
import { app, at, call, envelope, loginAs, post, runtime, TOKEN_1002 } from '../../testKit'

// Registered users, aliases and used codes stay in the shared runtime, and the expected id 1003
// depends on a fresh one.
beforeEach(() => runtime.reset())

describe('the user comes from the bearer token', () => {
  // The empty token fails the header pattern, which wants at least one character after the blank.
  // The forged one passes the pattern but has no session.
  it.each([
    ['no header', {}],
    ['an empty token', { Authorization: 'bearer ' }],
    ['an unknown token', { Authorization: 'bearer forged' }],
  ])('%s gives 9527', async (_, headers) => {
    const answer = await envelope(await post(at('bindAlias'), { userId: '1001', clientId: 'c1' }, headers))
    expect(answer).toMatchObject({ success: false, errorCode: 9527, message: '登录已过期，请重新登录' })
  })

  it('binds to the token user, whatever userId the body names', async () => {
    const answer = await call('bindAlias', { userId: '1001', clientId: 'c1' }, TOKEN_1002)
    expect(answer.success).toBe(true)
    expect(runtime.state.users.aliases.get('c1')).toBe(1002)
  })
})

describe('login', () => {
  // Each row has a single fault. The second sends the code computed for an empty number, so the
  // key is what fails; the third sends the right code for Image12, so only the phone can.
  it.each([
    ['a wrong captcha', { verifyCodeKey: 'Image12', verifyCode: 'x', phoneNum: '13900000000' }, 1001],
    ['a key that is no captcha number', { verifyCodeKey: 'Image', verifyCode: captchaCode(''), phoneNum: '13900000000' }, 1001],
    ['a phone that breaks the rule', { verifyCodeKey: 'Image12', verifyCode: captchaCode(12), phoneNum: '23900000000' }, 1002],
  ])('sendsms refuses %s', async (_, fields, errorCode) => {
    expect(await call('sendsms', fields)).toMatchObject({ success: false, errorCode })
  })

  it('shows the captcha code in its image', async () => {
    const res = await app.request('/api/imageCode/getImageCode/Image31337')
    expect(res.headers.get('content-type')).toBe('image/svg+xml')
    // Each digit sits in its own text element; joining the matches in document order gives the
    // code back.
    const digits = [...(await res.text()).matchAll(/>(\d)<\/text>/g)].map((m) => m[1]).join('')
    expect(digits).toBe(captchaCode(31337))
  })

  it('registers an unknown phone and its token then names that user', async () => {
    const { data } = await loginAs('13912345678', 'm-77')
    // 1003 is one above the highest seeded id, and the nickname ends in the phone's last four
    // digits. The exact match also shows that `loginGoodsId` is stored but not sent back.
    expect(data.user).toEqual({ id: 1003, phoneNumber: '13912345678', nickName: '用户5678', firstOrder: 0 })
    expect(runtime.state.users.users.find((u) => u.id === 1003)?.loginGoodsId).toBe('m-77')
    expect((await call('bindAlias', { clientId: 'c9' }, data.token)).success).toBe(true)
    expect(runtime.state.users.aliases.get('c9')).toBe(1003)
    // A second login finds the registered user again instead of creating 1004.
    expect((await loginAs('13912345678')).data.user.id).toBe(1003)
  })

  it('knows the fixture user without a head picture', async () => {
    const { data } = await loginAs('13800000002')
    // `toEqual` treats an undefined `headPic` like a missing one, but an empty string would fail.
    expect(data.user).toEqual({ id: 1002, phoneNumber: '13800000002', nickName: '陈一舟', firstOrder: 0 })
  })

  it('refuses the SMS code for a phone it was not sent to, and a used code', async () => {
    // The same request is tried twice: before a code was sent to this phone, and after `loginAs`
    // has used the code up. Both must give 1003.
    const tryLogin = () => call('login', { verifyCode: '123456', phoneNum: '13911112222', src: 'HOME_APP', code: '', goodsId: '' })
    expect(await tryLogin()).toMatchObject({ success: false, errorCode: 1003 })
    expect((await loginAs('13911112222')).success).toBe(true)
    expect(await tryLogin()).toMatchObject({ success: false, errorCode: 1003 })
  })
})
