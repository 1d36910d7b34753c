/*
 * Checks installing and quitting on two paths: with a fake host kit on the window, and in a plain
 * browser with a replaced fetch. The host tests fix what is handed over and how its answers are
 * normalised; the browser tests fix which failures count as a failed download.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setHttpAdapter } from '../http'
import { installPackage, quitApp, sha256Hex, verifyPackage } from './installer'

/**
 * The SHA-256 of the text "abc", which the tests use as the intact package; "abd" plays the
 * altered one.
 */
const ABC_SHA256 = 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'

// The closed screen is not added when its element already exists, so one left behind would hide
// whether the next test made its own.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('installer', () => {
  it('hands the address, the digest and the kind to the host kit, which downloads and verifies', async () => {
    const call = vi.fn(async () => ({ ok: true }))
    window.VelloraHost = { call }
    setHttpAdapter({ fetch: vi.fn() })
    const pkg = { url: 'https://cdn/res.wgt', sha256: ABC_SHA256, kind: 'resource' } as const
    expect(await installPackage(pkg)).toEqual({ ok: true })
    expect(call).toHaveBeenCalledWith('installPackage', pkg)
  })

  // Only 'download' is taken over as a stage; a missing stage becomes 'install', and a missing
  // message becomes the general one.
  it.each<[string, unknown, object]>([
    ['a package that never arrived', { ok: false, errMsg: 'net', stage: 'download' }, { ok: false, errMsg: 'net', stage: 'download' }],
    ['a failed install', { ok: false, errMsg: 'signature' }, { ok: false, errMsg: 'signature', stage: 'install' }],
    ['no answer', null, { ok: false, errMsg: 'installPackage:fail', stage: 'install' }],
  ])('reports the host\'s %s with the stage it failed at', async (_, answer, result) => {
    window.VelloraHost = { call: vi.fn(async () => answer) }
    expect(await installPackage({ url: 'https://cdn/app.apk', sha256: ABC_SHA256, kind: 'full' })).toEqual(result)
  })

  // The 404 reply carries the right bytes, so only its status can fail it.
  it.each<[string, () => Promise<Response>, string]>([
    ['a package with another digest', async () => new Response('abd'), 'installPackage:fail digest mismatch'],
    ['a status 404', async () => new Response('abc', { status: 404 }), 'installPackage:fail status 404'],
    ['no reply', async () => Promise.reject(new TypeError('offline')), 'installPackage:fail download'],
  ])('without a host, downloads and checks the digest itself: %s fails the download', async (_, reply, errMsg) => {
    setHttpAdapter({ fetch: vi.fn(reply) })
    expect(await installPackage({ url: 'https://cdn/res.wgt', sha256: ABC_SHA256, kind: 'resource' })).toEqual({
      ok: false,
      errMsg,
      stage: 'download',
    })
  })

  it('digests a package and verifies it only against a matching digest', async () => {
    const pkg = new Blob(['abc'])
    expect(await sha256Hex(pkg)).toBe(ABC_SHA256)
    expect(await verifyPackage(pkg, { sha256: ABC_SHA256.toUpperCase() })).toBe(true)
    expect(await verifyPackage(new Blob(['abd']), { sha256: ABC_SHA256 })).toBe(false)
    // An empty digest is turned down by the format check, before anything is hashed.
    expect(await verifyPackage(pkg, { sha256: '' })).toBe(false)
  })

  it('quits a browser into a closed screen that blocks the app', () => {
    const app = document.createElement('div')
    app.id = 'app'
    document.body.appendChild(app)
    quitApp()
    // The second call must find the first screen and add no other.
    quitApp()
    const closed = document.querySelectorAll<HTMLElement>('#vellora-closed')
    expect(closed).toHaveLength(1)
    expect(closed[0].textContent).toBe('应用已退出')
    expect(closed[0].style.position).toBe('fixed')
    expect(app.inert).toBe(true)
  })

  it('shows the closed screen also when the host kit cannot quit', async () => {
    window.VelloraHost = { call: vi.fn(async () => Promise.reject(new Error('no'))) }
    quitApp()
    // quitApp returns nothing to await, and the screen appears only after the host's rejection has
    // been caught, so the test polls for it.
    await vi.waitFor(() => expect(document.getElementById('vellora-closed')).not.toBeNull())
  })
})
