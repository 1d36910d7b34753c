/*
 * Signs users in by phone. sendsms checks the picture captcha and stores a code for the phone;
 * login compares and consumes that code, finds or creates the user, and opens a session under a
 * new random token. The two calls share the smsCodes map, so login fails unless sendsms came
 * first.
 */
import { randomUUID } from 'node:crypto'
import { captchaCode } from '../../captcha'
import { fail, ok } from '../../envelope'
import { text, type HandlerMap } from '../types'
import type { DemoUser } from './state'

/** The one SMS code the demo "sends". */
export const SMS_CODE = '123456'
const PHONE = /^1\d{10}$/

/**
 * Copies only the fields a client may see, so loginGoodsId stays out; an empty headPic is dropped
 * entirely.
 */
export function publicUser(u: DemoUser) {
  const { id, phoneNumber, nickName, headPic, firstOrder } = u
  return { id, phoneNumber, nickName, ...(headPic ? { headPic } : {}), firstOrder }
}

export const authHandlers: HandlerMap = {
  sendsms({ body, state: { users } }) {
    // The key carries the captcha's digits: Image42 is checked against captchaCode('42').
    const key = /^Image(\d+)$/.exec(text(body.verifyCodeKey))
    if (!key || text(body.verifyCode) !== captchaCode(key[1])) return fail('图片验证码错误', 1001)
    const phone = text(body.phoneNum)
    if (!PHONE.test(phone)) return fail('请填写正确的手机号', 1002)
    users.smsCodes.set(phone, SMS_CODE)
    return ok(null, '发送成功')
  },

  login({ body, state: { users } }) {
    const phone = text(body.phoneNum)
    if (!PHONE.test(phone)) return fail('请填写正确手机号', 1002)
    // A code is only good for a phone it was sent to, and only once.
    if (users.smsCodes.get(phone) !== text(body.verifyCode)) return fail('短信验证码错误', 1003)
    users.smsCodes.delete(phone)
    let user = users.users.find((u) => u.phoneNumber === phone)
    // A phone not seen before is registered on the spot; 13800001234 gets a nickname ending in
    // 1234.
    if (!user) {
      user = { id: users.nextUserId++, phoneNumber: phone, nickName: `用户${phone.slice(-4)}`, firstOrder: 0 }
      users.users.push(user)
    }
    user.loginGoodsId = text(body.goodsId)
    const token = randomUUID()
    users.sessions.set(token, user.id)
    return ok({ token, user: publicUser(user) })
  },
}
