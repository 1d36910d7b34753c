/*
 * Checks what the app does from a cold start up to the home tab, and how its page stack follows
 * the browser's history and incoming pushes. The first group follows the consent dialog, start
 * image and guide, reading the stored flags and the server's request log to see what was
 * remembered and what was sent. The second group opens pages by taps and pushes and steps back
 * through them, using the hash as the sign of which page is on top. What a test passes to the cold
 * start decides where it begins: with nothing stored the consent dialog comes up, with `seenGuide`
 * the app goes on to home.
 */
import { describe, expect, it } from 'vitest'
import { homeHash, seenGuide, useApp, type LoggedRequest } from './harness'

const guideHash = '#/pages/guidePage/guidePage'
const app = useApp()

const hash = () => app().hash()
/**
 * Gives the raw stored text, so a flag reads as the string `'true'`, and null means that nothing
 * has been saved under the key.
 */
const stored = (key: string) => app().stored(key)
const byKey = async (key: string): Promise<LoggedRequest[]> => (await app().demo.requests()).filter((r) => r.key === key)
const button = (name: string) => app().page.getByRole('button', { name, exact: true })

describe('start-up and guide', () => {
  it('first start: privacy dialog, 2 s start image, guide, "跳过" to home; a restart shows only the start image', async () => {
    const { page } = app()
    await app().coldStart()
    // The checks below use `isVisible`, which answers at once, so the dialog has to be up before
    // them.
    await page.getByText('温馨提示', { exact: true }).waitFor()
    for (const paragraph of [
      '尊敬的用户：',
      '欢迎使用“Vellora家装馆APP”，在您使用前请仔细阅读《用户服务协议》和《隐私政策》，Vellora家装馆将严格遵守您同意的各项条款使用您的信息，以便为您提供更好的服务。',
      '点击“同意”意味着您自愿遵守《用户服务协议》和《隐私政策》Vellora家装馆将严格保护您的个人信息，确保信息安全。',
    ]) {
      expect(await page.getByText(paragraph, { exact: true }).isVisible(), paragraph).toBe(true)
    }
    for (const link of ['《用户服务协议》', '《隐私政策》']) {
      const found = page.getByText(link, { exact: true })
      // Both paragraphs of the dialog mention both documents, so each link is found twice.
      expect(await found.count()).toBe(2)
      for (const el of await found.all()) {
        expect(await el.evaluate((e) => getComputedStyle(e).color)).toBe('rgb(254, 95, 92)')
      }
    }
    expect(await button('不同意').isVisible()).toBe(true)

    const startImage = page.locator('img[src$="/startpage.jpg"]')
    await button('同意').click()
    // The clock starts when the click has returned, which can be slightly after the image
    // appeared. The limit of 1900 allows for that: an image up for 2000 ms that came 60 ms before
    // the clock started measures 1940.
    const accepted = Date.now()
    await startImage.waitFor()
    expect(await page.getByText('温馨提示').isVisible()).toBe(false)
    expect(await stored('showPrivacyPolicy')).toBe('true')
    await startImage.waitFor({ state: 'hidden', timeout: 5000 })
    expect(Date.now() - accepted).toBeGreaterThanOrEqual(1900)
    expect(await hash()).toBe(guideHash)

    await page.getByText('跳过', { exact: true }).click()
    await expect.poll(hash).toBe(homeHash)
    expect(await stored('showGuidePage')).toBe('true')

    // A reload keeps the stored flags, unlike a cold start without arguments, so this is the
    // second start of the same installation.
    await page.reload()
    await startImage.waitFor()
    expect(await page.getByText('温馨提示').isVisible()).toBe(false)
    // Counts instead of testing visibility: the guide must not be in the document at all.
    expect(await page.getByText('跳过', { exact: true }).count()).toBe(0)
    await expect.poll(hash, { timeout: 5000 }).toBe(homeHash)
    await page.getByText('分类', { exact: true }).waitFor()
  })

  it('sends the device record only after consent: nothing on "不同意", once after "同意"', async () => {
    const { page } = app()
    await app().coldStart()
    await button('不同意').waitFor()
    // An empty request log proves something only after the app has had time to send, so the
    // network is left to go quiet first.
    await page.waitForLoadState('networkidle')
    expect(await byKey('userRecord')).toEqual([])
    await button('不同意').click()
    await page.getByText('应用已退出', { exact: true }).waitFor()
    // Refusing stores nothing, which is why the dialog comes back after the reload below.
    expect(await stored('showPrivacyPolicy')).toBeNull()
    expect(await byKey('userRecord')).toEqual([])

    await page.reload()
    await button('同意').click()
    await expect.poll(async () => (await byKey('userRecord')).length).toBe(1)
    const [record] = await byKey('userRecord')
    // "bearer " without a token; HTTP drops the trailing blank of a header value on the way.
    expect(record.headers.authorization).toBe('bearer')
    expect(record.headers['content-type']).toContain('application/json')
    // Only the listed fields are compared; further fields in the record do not fail the test.
    expect(record.body).toMatchObject({ appVersion: '3.143.1.2', applctionType: 1, provinceId: '', userId: '' })
    const { deviceId } = record.body as { deviceId: unknown }
    expect(deviceId).toBeTruthy()
    // The id is stored as JSON and has to be parsed before it equals the one that was sent.
    expect(JSON.parse((await stored('appdeviceId'))!)).toBe(deviceId)
  })

  it('shows the maintenance text when the device record is answered with 780', async () => {
    const { page, demo } = app()
    await app().coldStart()
    // The fault has to be in place before consent is given, since the device record goes out right
    // after it.
    await demo.faults({ key: 'userRecord', errorCode: 780, message: 'x' })
    await button('同意').click()
    await page.getByText('对不起，系统正处于维护中。', { exact: true }).waitFor()
    // The server's own message must not appear; the app shows its fixed maintenance text instead.
    expect(await page.getByText('x', { exact: true }).count()).toBe(0)
  })
})

describe('page stack in the browser', () => {
  it('the hash follows the top page and the browser back goes to the page below, the dialog unchanged', async () => {
    const { page } = app()
    await app().coldStart()
    await button('同意').waitFor()
    expect(await hash()).toBe(guideHash)

    // The links are tapped while the dialog is still unanswered, so the document has to open above
    // it without counting as consent.
    await page.getByText('《用户服务协议》', { exact: true }).first().click()
    await expect.poll(hash).toBe('#/pages/template/document/document?type=1')
    await page.getByRole('heading', { name: 'Vellora家装馆平台服务协议', exact: true }).waitFor()

    await page.goBack()
    await expect.poll(hash).toBe(guideHash)
    await button('同意').waitFor()
    expect(await page.getByText('温馨提示', { exact: true }).isVisible()).toBe(true)
    // Reading a document and coming back must not store the consent flag.
    expect(await stored('showPrivacyPolicy')).toBeNull()

    await page.getByText('《隐私政策》', { exact: true }).last().click()
    await expect.poll(hash).toBe('#/pages/template/document/document?type=12')
    await page.goBack()
    await button('同意').waitFor()
  })

  it('a push "receive" opens a listed page with its file on top, never a tab page or an unknown route', async () => {
    const { page, demo } = app()
    await app().coldStart(seenGuide)
    await expect.poll(hash, { timeout: 5000 }).toBe(homeHash)

    await demo.push({ event: 'receive', payload: 'pages/login/login' })
    await expect.poll(hash).toBe('#/pages/login/login')
    await page.getByRole('heading', { name: '登录', exact: true }).waitFor()

    // Refused ones first: if either opened anything, the pages below the next one would differ.
    await demo.push({ event: 'receive', payload: 'pages/tabBar/home/home' })
    await demo.push({ event: 'receive', payload: 'pages/nowhere/nowhere' })
    await demo.push({ event: 'receive', payload: 'pages/template/document/document?type=12' })
    await expect.poll(hash).toBe('#/pages/template/document/document?type=12')
    await page.getByRole('heading', { name: '隐私政策', exact: true }).waitFor()

    // The stack should be home, login, document. Two steps back that meet login and then home show
    // that the refused pushes left no page in between.
    await page.goBack()
    await expect.poll(hash).toBe('#/pages/login/login')
    await page.goBack()
    await expect.poll(hash).toBe(homeHash)
  })

  it("a mask in the top page's layer covers the platform title bar and its back arrow, in screen coordinates", async () => {
    const { page, demo } = app()
    await app().coldStart(seenGuide)
    await expect.poll(hash, { timeout: 5000 }).toBe(homeHash)
    await demo.push({ event: 'receive', payload: 'pages/login/login' })
    await expect.poll(hash).toBe('#/pages/login/login')
    const arrow = page.getByRole('button', { name: '返回', exact: true })
    await arrow.waitFor()
    const box = (await arrow.boundingBox())!
    // What a sheet or a dialog of the page is: a fixed mask teleported into the page's layer.
    const covered = await page.evaluate(
      ([x, y]) => {
        // Hidden pages have a layer too, so the one whose parent is displayed is picked.
        const layer = [...document.querySelectorAll<HTMLElement>('.page-view__layer')].find((el) => el.parentElement!.style.display !== 'none')!
        const mask = document.createElement('div')
        mask.style.cssText = 'position:fixed;inset:0;z-index:1000'
        layer.appendChild(mask)
        // The browser reports the topmost element at the middle of the arrow. An arrow drawn above
        // the mask would be returned instead, and a user could still tap it through an open
        // dialog.
        const hit = document.elementFromPoint(x, y) === mask
        // A fixed element is placed relative to a transformed ancestor if there is one. A `top` of
        // 0 shows that the mask starts at the screen's edge and not below the title bar.
        const top = mask.getBoundingClientRect().top
        mask.remove()
        return { hit, top }
      },
      [box.x + box.width / 2, box.y + box.height / 2],
    )
    expect(covered).toEqual({ hit: true, top: 0 })
    await page.goBack()
    await expect.poll(hash).toBe(homeHash)
  })
})
