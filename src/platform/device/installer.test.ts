import { afterEach, describe, expect, it, vi } from 'vitest'
import { installPackage, quitApp, sha256Hex, verifyPackage } from './installer'

const ABC_SHA256 = 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'

afterEach(() => {
  document.body.innerHTML = ''
})

describe('installer', () => {
  it('hands the package to the host kit, forced or not', async () => {
    const call = vi.fn(async () => ({ ok: true }))
    window.VelloraHost = { call }
    expect(await installPackage('blob:pkg', { force: true })).toEqual({ ok: true })
    expect(call).toHaveBeenCalledWith('installPackage', { file: 'blob:pkg', force: true })
  })

  it('digests a package and verifies it only against a matching digest', async () => {
    const pkg = new Blob(['abc'])
    expect(await sha256Hex(pkg)).toBe(ABC_SHA256)
    expect(await verifyPackage(pkg, { sha256: ABC_SHA256.toUpperCase() })).toBe(true)
    expect(await verifyPackage(new Blob(['abd']), { sha256: ABC_SHA256 })).toBe(false)
    expect(await verifyPackage(pkg, { sha256: '' })).toBe(false)
  })

  it('quits a browser into a closed screen that blocks the app', () => {
    const app = document.createElement('div')
    app.id = 'app'
    document.body.appendChild(app)
    quitApp()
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
    await vi.waitFor(() => expect(document.getElementById('vellora-closed')).not.toBeNull())
  })
})
