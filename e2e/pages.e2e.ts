/*
 * Checks pages that show content from elsewhere: web pages in a frame and legal documents drawn
 * from an answer. `hostedPage` waits for the framed page and reads back what that page says it
 * received, so the cases compare the address as it arrived, field by field. They check which user
 * data each kind of page gets, that script addresses are refused, and that a document's markup
 * stays inert. One document case cuts the network, which is restored after every test.
 */
import type { Frame, Locator } from 'playwright-core'
import { afterEach, describe, expect, it } from 'vitest'
import { seenGuide, startAtHome, useApp } from './harness'

const phone = '13800000001'
const loggedIn = {
  loginInfo: { token: 'demo-token-1001', user: { id: 1001, phoneNumber: phone, nickName: 'x' } },
  ...seenGuide,
}

const app = useApp()

// Restores the network even when a case fails halfway, so that being offline cannot carry over.
afterEach(async () => {
  await app().context.setOffline(false)
})

const hash = () => app().hash()

/**
 * What a framed page reports about itself, along with the frame, so that a test can also run code
 * inside it.
 */
interface HostedPage {
  frame: Frame
  kind: string
  /**
   * The address as the hosted page displays it, so it shows what really arrived there.
   */
  url: string
  /** the query fields as the hosted page decoded them, in order */
  fields: [string, string][]
}

/** The hosted page shown in the web page's frame, once it has loaded from an address starting with `prefix`. */
async function hostedPage(prefix: string): Promise<HostedPage> {
  // Lists the frames at each call, because the frame's address matches the prefix only after it
  // has navigated.
  const find = (): Frame | undefined => app().page.frames().find((f) => f.url().startsWith(prefix))
  await expect.poll(() => find() !== undefined).toBe(true)
  const frame = find()!
  // The frame's address can match before its content is drawn; this element marks the report as
  // present.
  await frame.locator('#opened-url').waitFor()
  // Names and values are two parallel lists joined by index. As pairs they keep their order and
  // any repeated name, which an object would lose.
  const names = await frame.locator('#query-fields > dt').allTextContents()
  const values = await frame.locator('#query-fields > dd').allTextContents()
  return {
    frame,
    kind: (await frame.locator('#page-kind').textContent()) ?? '',
    url: (await frame.locator('#opened-url').textContent()) ?? '',
    fields: names.map((name, i) => [name, values[i]]),
  }
}

/** A finger drawn from right to left across the element (the carousel listens to touches, not the mouse). */
async function swipeLeft(target: Locator): Promise<void> {
  const box = (await target.boundingBox())!
  const y = box.y + box.height / 2
  const cdp = await app().context.newCDPSession(app().page)
  const at = (f: number) => [{ x: box.x + box.width * f, y }]
  // The touch runs from 85% to 15% of the width: on an element 400 pixels wide that is 280 pixels
  // to the left.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0.85) })
  for (const f of [0.7, 0.5, 0.3, 0.15]) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(f) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

describe('web pages', () => {
  it('the "my" banners open the store page with the user fields, the partner page with the user id but no token', async () => {
    const { page, demo } = app()
    const partnerOrigin = demo.hostedUrl.replace('//localhost:', '//127.0.0.1:')
    // The pairs a message link leaves for the next web page.
    await startAtHome(app(), { ...loggedIn, Array: [{ key: 'messageId', keyValue: '31' }] })
    await page.locator('.tab-bar').getByText('我的', { exact: true }).click()
    await expect.poll(hash).toBe('#/pages/tabBar/my/my')

    const member = page.locator('img[src*="/banner-my-1.jpg"]')
    await member.click()
    await expect.poll(hash).toMatch(/^#\/pages\/webView\/webView\/webView\?/)
    const store = await hostedPage(`${demo.hostedUrl}/h5/activity/member/`)
    expect(store.kind).toBe('门店H5页面')
    // The store page is given the token, and the whole address is compared, so an added, missing
    // or reordered field fails.
    expect(store.url).toBe(
      `${demo.hostedUrl}/h5/activity/member/index.html?token=demo-token-1001&cityid=110100&userid=1001&webapph5&env=app`,
    )

    await page.goBack()
    await expect.poll(hash).toBe('#/pages/tabBar/my/my')
    const partner = page.locator('img[src*="/banner-my-2.jpg"]')
    // Measured before the swipe: this is the place the partner banner must reach.
    const frame = (await member.boundingBox())!
    await swipeLeft(member)
    // The slide has settled once the second banner stands where the first one was. Rounding
    // absorbs fractions of a pixel, and -1 stands in while the banner has no box.
    await expect.poll(async () => Math.round((await partner.boundingBox())?.x ?? -1)).toBe(Math.round(frame.x))
    await partner.click()
    await expect.poll(hash).toMatch(/^#\/pages\/webView\/webViewShare\/webViewShare\?/)
    const first = await hostedPage(`${partnerOrigin}/partner/loan/`)
    expect(first.kind).toBe('合作方页面')
    // The partner gets an empty token, and the pair stored before the start, messageId 31, appears
    // between the app's own fields.
    expect(first.fields).toEqual([
      ['token', ''],
      ['cityid', '110100'],
      ['userid', '1001'],
      ['reqUrls', `${new URL(demo.url).host}/api`],
      ['messageId', '31'],
      ['wx', ''],
      ['env', 'app'],
    ])
    // The decoded fields could miss a token placed elsewhere in the address, so the raw text is
    // searched too.
    expect(first.url).not.toContain('demo-token-1001')
    // The frame may not take the app's place.
    await first.frame.evaluate((to) => {
      // The browser may answer the attempt with an exception, which would fail the test if it were
      // not caught. What counts is the page's address afterwards.
      try {
        window.top!.location.href = to
      } catch {
        // refused by the sandbox
      }
    }, `${partnerOrigin}/escaped`)
    // Gives a navigation that did get through time to show before the address is read.
    await page.waitForTimeout(300)
    expect(page.url()).toMatch(new RegExp(`^${demo.url}/#/pages/webView/webViewShare/`))

    // The pairs went with that page; the next one opens with "env=app" alone.
    await page.goBack()
    await expect.poll(hash).toBe('#/pages/tabBar/my/my')
    // No second swipe is needed, as the carousel still shows the partner banner after the return.
    await partner.click()
    await expect.poll(hash).toMatch(/^#\/pages\/webView\/webViewShare\/webViewShare\?/)
    const again = await hostedPage(`${partnerOrigin}/partner/loan/`)
    expect(again.url).toBe(`${partnerOrigin}/partner/loan/index.html?env=app`)
  })

  it('the web chat carries the goods card, the order and the user in its query', async () => {
    const { demo } = app()
    await startAtHome(app(), loggedIn)
    const goods = { id: 5011, leafClassId: 301, showName: '北欧实木餐桌', price: 1299, pic: `${demo.url}/demo-img/goods-5011.jpg` }
    const payload =
      'pages/webView/webView/webView?current=customer' +
      `&goodsInfo=${encodeURIComponent(JSON.stringify(goods))}&orderId=55`
    await demo.push({ event: 'receive', payload })
    await expect.poll(hash).toBe('#/' + payload)

    const chat = await hostedPage(`${demo.hostedUrl}/wapchat.html?`)
    expect(chat.kind).toBe('在线客服')
    // The list of names also fixes their order and rules out extra fields.
    expect(chat.fields.map(([name]) => name)).toEqual(['accessId', 'fromUrl', 'urlTitle', 'otherParams', 'clientId', 'customField'])
    const field = Object.fromEntries(chat.fields)
    // Only the form of a UUID is checked, not its value.
    expect(field.accessId).toMatch(/^[0-9a-f]{8}(-[0-9a-f]{4}){3}-[0-9a-f]{12}$/i)
    expect(field.fromUrl).toBe('srgiuqszhxz')
    expect(field.urlTitle).toBe('Vellora家装馆')
    expect(field.clientId).toBe(phone)
    // Compared as text: the chat reads the fields in this order.
    expect(field.otherParams).toBe(
      JSON.stringify({
        nickName: 'x',
        cardInfo: {
          left: { url: goods.pic },
          right1: { text: goods.showName, color: '#595959', fontSize: 12 },
          right2: { text: '¥1299', color: '#ff6b6b', fontSize: 14 },
          extraInfos: ['Vellora家装馆'],
        },
      }),
    )
    // `goodsId` is a number because it comes out of the goods JSON, while `orderId` stays the text
    // '55' from the query. The user is identified by phone number here, not by id.
    expect(field.customField).toBe(JSON.stringify({ userId: phone, goodsId: 5011, orderId: '55', leafClassId: 301 }))
  })

  it('a javascript: address opens nothing and runs nothing', async () => {
    const { page, demo } = app()
    await startAtHome(app(), seenGuide)
    const payload = 'pages/webView/webViewShare/webViewShare?current=' + encodeURIComponent('javascript:window.__pwned=1')
    await demo.push({ event: 'receive', payload })
    await expect.poll(hash).toBe('#/' + payload)
    // The message shows that the page has dealt with the address; only then does it mean something
    // that no frame exists and no variable was set.
    await page.getByText('无法打开该页面', { exact: true }).waitFor()
    expect(await page.locator('iframe').count()).toBe(0)
    expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined()
  })
})

describe('document viewer', () => {
  // The two phrases come from different texts, so each run also proves which text was drawn, the
  // one for use with the network or the one without.
  it.each([
    { network: 'on', phrase: '我们仅在提供服务所必需的范围内收集您的个人信息，并采取安全措施保护这些信息。' },
    { network: 'off', phrase: '本政策说明我们在您使用Vellora家装馆应用及相关服务时' },
  ])('the privacy policy opens from the guide dialog with the network $network', async ({ network, phrase }) => {
    const { page, context } = app()
    // Starts with no stored state, so the guide dialog with its policy link appears.
    await app().coldStart()
    await page.getByRole('button', { name: '同意', exact: true }).waitFor()
    // Cut only after the dialog is there, since the app itself has to load first.
    if (network === 'off') await context.setOffline(true)
    await page.getByText('《隐私政策》', { exact: true }).first().click()
    await expect.poll(hash).toBe('#/pages/template/document/document?type=12')
    await page.getByRole('heading', { name: '隐私政策', exact: true }).waitFor()
    await page.getByText(phrase).waitFor()
  })

  it('draws a hostile answer inert: no script runs, no frame, no event attribute, links lead nowhere', async () => {
    const { page, demo } = app()
    await startAtHome(app(), seenGuide)
    const payload = 'pages/template/document/document?type=2'
    await demo.push({ event: 'receive', payload })
    await page.getByText('欢迎注册Vellora家装馆。', { exact: true }).waitFor()
    // Both clicks try out markup in the answer that could react to a tap; neither may change the
    // page or run anything.
    await page.getByText('点此查看详细条款', { exact: true }).click()
    await page.getByText('注册即表示您同意本协议全部条款。', { exact: true }).click()
    // Lets requests started by the clicks finish before the checks below look for their effects.
    await page.waitForLoadState('networkidle')

    expect(await hash()).toBe('#/' + payload)
    expect(await page.evaluate(() => (window as { __demoHostile?: unknown }).__demoHostile)).toBeUndefined()
    const drawn = page.locator('.rich-text')
    expect(await drawn.locator('script, iframe, object, embed').count()).toBe(0)
    // Walks through every element drawn and lists the attributes that start with `on` or hold a
    // script address, regardless of case and leading spaces. Returning entries such as `IMG
    // onerror` makes a failure name the element at fault.
    const risky = await drawn.evaluate((root) =>
      [...root.querySelectorAll('*')].flatMap((el) =>
        [...el.attributes]
          .filter((a) => /^on/i.test(a.name) || /^\s*javascript:/i.test(a.value))
          .map((a) => `${el.tagName} ${a.name}`),
      ),
    )
    expect(risky).toEqual([])
  })
})
