import { describe, expect, it } from 'vitest'
import { loggedIn, startAtHome, useApp } from './harness'

// Ten pages of different routes, each with a platform title bar.
const pushed = [
  'pages/home/webMessage',
  'pages/home/specialList',
  'pages/limitList/limitList?names=%E9%99%90%E6%97%B6&id=1',
  'pages/template/document/document?type=1',
  'pages/PersonalCenter/aboutOur/aboutOur',
  'pages/PersonalCenter/mySet/mySet',
  'pages/PersonalCenter/myTicket/myTicket',
  'pages/PersonalCenter/myCollection/myCollection',
  'pages/my/myOrder/orderCenter?num=1',
  'pages/PersonalCenter/myBonus/withdrawalRules/withdrawalRules',
]

const app = useApp()
const hash = () => app().hash()
/** The route of the top page, without its query. */
const topRoute = async () => (await hash()).slice(2).split('?')[0]
const routeOf = (payload: string | undefined) => payload!.split('?')[0]
const pagesAlive = () => app().page.locator('.page-view').count()

describe('the page stack', () => {
  it('opens every page of pushes sent back to back, in order; each tap on the back arrow goes back once', async () => {
    const { page, demo } = app()
    await startAtHome(app(), loggedIn)
    // back to back, each sent once the store has handed the one before to the browser: sent at once, they could
    // reach it in any order
    for (const payload of pushed) await demo.push({ event: 'receive', payload })
    await expect.poll(topRoute, { timeout: 10000 }).toBe(routeOf(pushed.at(-1)))
    await expect.poll(pagesAlive).toBe(1 + pushed.length)

    const arrow = page.locator('.page-view:visible .title-bar__back')
    const box = (await arrow.boundingBox())!
    for (let tap = 0; tap < 4; tap++) await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    await expect.poll(topRoute).toBe(routeOf(pushed.at(-5)))

    for (let tap = 0; tap < 5; tap++) {
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
      await expect.poll(topRoute).toBe(routeOf(pushed.at(-6 - tap)))
    }
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    await expect.poll(topRoute).toBe('pages/tabBar/home/home')
  })
})
