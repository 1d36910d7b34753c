import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { seenGuide, shownPage, startAtHome, useApp } from './harness'

const loggedIn = {
  ...seenGuide,
  loginInfo: { token: 'demo-token-1001', user: { id: 1001, phoneNumber: '13800000001', nickName: '林小满', firstOrder: 1 } },
}

const app = useApp()

/** The two phone widths every screen is drawn at. */
const phones = [
  { width: 375, height: 812 },
  { width: 320, height: 640 },
] as const

// Screenshots land here for a person to look at; SCREENS_DIR moves them.
const shotDir = process.env.SCREENS_DIR ?? join(process.cwd(), 'e2e', '.screens')
mkdirSync(shotDir, { recursive: true })

function payloadOf(route: string, query: Record<string, string | number> = {}): string {
  const q = Object.entries(query).map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
  return q.length ? `${route}?${q.join('&')}` : route
}

/** Opens a page as a push would, at the given phone size, and waits until `ready` shows in it. */
async function open(route: string, query: Record<string, string | number>, ready: string): Promise<void> {
  const { page, demo } = app()
  await demo.push({ event: 'click', payload: payloadOf(route, query) })
  await expect.poll(() => app().hash()).toMatch(new RegExp(`^#/${route}(\\?|$)`))
  await page.locator(shownPage).locator(ready).first().waitFor()
}

async function shoot(name: string, width: number): Promise<void> {
  await app().page.screenshot({ path: join(shotDir, `${name}-${width}.png`) })
}

/** Boxes of the visible elements matching `selector` in the page in view. */
async function boxes(selector: string) {
  const { page } = app()
  return page.locator(shownPage).locator(selector).evaluateAll((els) =>
    els
      .map((el) => el.getBoundingClientRect())
      .filter((r) => r.width > 0 && r.height > 0)
      .map((r) => ({ left: r.left, right: r.right, top: r.top, bottom: r.bottom, width: r.width, height: r.height })),
  )
}

/** Every box lies within the window's width. */
async function expectWithinWidth(selector: string, width: number): Promise<void> {
  const found = await boxes(selector)
  expect(found.length, selector).toBeGreaterThan(0)
  for (const b of found) {
    expect(b.left, `${selector} left at ${width}`).toBeGreaterThanOrEqual(0)
    expect(b.right, `${selector} right at ${width}`).toBeLessThanOrEqual(width + 0.5)
  }
}

describe.each(phones)('screens at $width px', (phone) => {
  it('survey', async () => {
    const { page } = app()
    await page.setViewportSize(phone)
    await startAtHome(app(), loggedIn)
    await open('pages/PersonalCenter/myBonus/getMyBonus/getMyBonus', { bonus: '12.5' }, '.get-bonus')
    await page.locator(shownPage).locator('.get-bonus__input').fill('12')
    await shoot('getMyBonus', phone.width)
    await expectWithinWidth('.get-bonus__label, .get-bonus__hint, .get-bonus__submit', phone.width)
  })
})
