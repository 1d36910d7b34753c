/*
 * Checks what connectHostKit wires up with a full host, with a host that has no store, and with
 * none. A fake bridge on `window` records the calls made to it and the event handlers registered
 * on it. Reading and writing storage afterwards shows which store was chosen.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { fixtureStack } from '@/testing/stackFixtures/pageList'
import { connectHostKit } from './hostKit'
import { configureStack } from './router'
import PageStack from './stackView/PageStack.vue'
import { getStorageSync, setStorageSync } from './storage'

configureStack(fixtureStack)

function host(answers: Record<string, unknown>) {
  const events = new Map<string, (p: unknown) => unknown>()
  // A name without a prepared answer gets a plain `{ ok: true }`. For `storageLoad` that carries
  // no `values`, which makes the load throw and local storage take over.
  const call = vi.fn(async (name: string) => answers[name] ?? { ok: true })
  window.VelloraHost = { call, on: (event, fn) => events.set(event, fn) }
  return { call, events }
}

describe('connectHostKit', () => {
  it('fills storage from the host\'s store, writes back to it, and hands it the back key that quits through it', async () => {
    // Seeded with a different token, so reading "host" below proves which store won.
    localStorage.setItem('vellora:loginInfo', '{"token":"browser"}')
    const { call, events } = host({ storageLoad: { values: { loginInfo: '{"token":"host"}' } } })
    await connectHostKit()
    expect(getStorageSync('loginInfo')).toEqual({ token: 'host' })
    setStorageSync('count', 2)
    expect(call).toHaveBeenCalledWith('storageSave', { key: 'count', text: '2' })
    expect(localStorage.getItem('vellora:count')).toBeNull()

    const wrapper = mount(PageStack, { attachTo: document.body })
    await flushPromises()
    await expect(events.get('backKey')?.(undefined)).resolves.toBe('quit')
    // The way out loads the installer module on demand, so the call may come after the key's
    // answer.
    await vi.waitFor(() => expect(call.mock.calls.map(([name]) => name)).toContain('quitApp'))
    wrapper.unmount()
  })

  it.each([
    ['a host that keeps no store', () => host({})],
    ['no host', () => undefined],
  ])('with %s keeps to local storage', async (_, arrange) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    localStorage.setItem('vellora:loginInfo', '{"token":"browser"}')
    arrange()
    await connectHostKit()
    expect(getStorageSync('loginInfo')).toEqual({ token: 'browser' })
    setStorageSync('count', 2)
    expect(localStorage.getItem('vellora:count')).toBe('2')
  })
})
