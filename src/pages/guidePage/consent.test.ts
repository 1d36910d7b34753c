/*
 * Checks when the start-up promise of the consent module resolves: at once for a stored `true`,
 * otherwise only after consent is marked. Each test loads its own copy of the module.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { removeStorageSync, setStorageSync } from '@/platform/storage'

/**
 * The module keeps a single promise that can resolve only once, so without a reset one test's
 * consent would carry over to the next.
 */
async function freshConsent() {
  vi.resetModules()
  return import('./consent')
}

/**
 * Awaiting a pending promise would hang, so this waits one timer turn, by which time the callback
 * of a resolved promise has run.
 */
async function settled(p: Promise<void>) {
  let done = false
  void p.then(() => (done = true))
  await new Promise((r) => setTimeout(r, 0))
  return done
}

describe('whenPrivacyAccepted', () => {
  beforeEach(() => removeStorageSync('showPrivacyPolicy'))

  it('resolves at once when consent is already stored', async () => {
    setStorageSync('showPrivacyPolicy', true)
    const { whenPrivacyAccepted } = await freshConsent()
    expect(await settled(whenPrivacyAccepted())).toBe(true)
  })

  // The text "true", 1 and the object are truthy, yet only the boolean `true` counts.
  it.each([['false'], ['true'], [1], ['yes'], [{ agreed: true }], [false]])(
    'waits for a stored flag of %j, which is no consent',
    async (flag) => {
      setStorageSync('showPrivacyPolicy', flag)
      const { whenPrivacyAccepted, hasPrivacyConsent } = await freshConsent()
      expect(hasPrivacyConsent()).toBe(false)
      expect(await settled(whenPrivacyAccepted())).toBe(false)
    },
  )

  it('waits on a first run until consent is given, also for a caller that asks afterwards', async () => {
    const { whenPrivacyAccepted, markPrivacyAccepted } = await freshConsent()
    const waiting = whenPrivacyAccepted()
    expect(await settled(waiting)).toBe(false)
    markPrivacyAccepted()
    expect(await settled(waiting)).toBe(true)
    expect(await settled(whenPrivacyAccepted())).toBe(true)
  })
})
