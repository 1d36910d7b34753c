/*
 * Checks how the configuration follows from the build mode, the build variables and the page
 * address. The values are computed once, while the config module loads, so each case stubs its
 * surroundings first and only then imports a fresh copy through the loader. The cases cover a demo
 * build on two kinds of port, a release build with defaults, a release build with variables, and
 * the fixed client settings.
 */
import { describe, it, expect, vi } from 'vitest'

/**
 * Without the reset, a later import would return the object already computed under an earlier
 * case's stubs.
 */
async function loadConfig() {
  vi.resetModules()
  return (await import('./config')).config
}

describe('config', () => {
  it('the demo build takes every address from the page origin, whatever the variables say', async () => {
    vi.stubEnv('MODE', 'demo')
    vi.stubEnv('VITE_HTTP_URL', 'https://elsewhere.example')
    vi.stubEnv('VITE_OWN_PAGE_HOSTS', 'elsewhere.example')
    // A URL object can stand in for location here, since config reads only origin, protocol,
    // hostname, port and pathname from it.
    vi.stubGlobal('location', new URL('http://127.0.0.1:9090/index.html#/pages/home/home'))
    const config = await loadConfig()
    const hosted = 'http://127.0.0.1:9091'
    expect(config).toMatchObject({
      isDemo: true,
      httpUrl: 'http://127.0.0.1:9090/api',
      randomImg: 'http://127.0.0.1:9090/api/imageCode/getImageCode/Image',
      uploadFile: 'http://127.0.0.1:9090/api/pic/upload',
      storeH5Host: hosted,
      infoPageHost: hosted,
      partnerPageOrigin: 'http://localhost:9091',
      webChatHost: hosted,
      geocoderHost: hosted,
      versionServiceHost: hosted,
      serviceGuarantee: `${hosted}/serviceGuarantee/2019021401.html`,
      ownPageHosts: ['127.0.0.1:9091'],
    })
  })

  it('the demo build on a default port puts the hosted pages on the next one', async () => {
    vi.stubEnv('MODE', 'demo')
    // URL leaves the port empty for a scheme's default; config then counts http as 80, and 80 + 1
    // gives 81.
    vi.stubGlobal('location', new URL('http://localhost/'))
    const config = await loadConfig()
    expect(config.httpUrl).toBe('http://localhost/api')
    expect(config.storeH5Host).toBe('http://localhost:81')
    expect(config.ownPageHosts).toEqual(['localhost:81'])
  })

  it('a release build defaults to https everywhere and trusts only its own two page hosts', async () => {
    vi.stubEnv('MODE', 'production')
    const config = await loadConfig()
    expect(config.isDemo).toBe(false)
    const addresses = [
      config.httpUrl,
      config.randomImg,
      config.uploadFile,
      config.storeH5Host,
      config.infoPageHost,
      config.partnerPageOrigin,
      config.geocoderHost,
      config.versionServiceHost,
      config.webChatHost,
      config.paymentGateway,
      config.shareFallbackUrl,
      config.serviceGuarantee,
    ]
    // The URL constructor throws on a relative address, so this loop also proves that each one is
    // absolute.
    for (const address of addresses) expect(new URL(address).protocol).toBe('https:')
    expect(config.ownPageHosts).toEqual([new URL(config.storeH5Host).host, new URL(config.infoPageHost).host])
    expect(config.serviceGuarantee.startsWith(`${config.infoPageHost}/`)).toBe(true)
  })

  it('takes addresses, secrets and account values from the build variables', async () => {
    vi.stubEnv('MODE', 'production')
    // The trailing slash is stripped before the captcha path is appended, which avoids a double
    // slash in randomImg.
    vi.stubEnv('VITE_HTTP_URL', 'https://api.shop.example/v/')
    vi.stubEnv('VITE_STORE_H5_HOST', 'https://m.shop.example')
    // Both page hosts are the same on purpose: the derived host list must hold m.shop.example
    // once.
    vi.stubEnv('VITE_INFO_PAGE_HOST', 'https://m.shop.example')
    vi.stubEnv('VITE_MAP_SERVICE_KEY', 'ABCDE-12345-ABCDE-12345-ABCDE-12345')
    vi.stubEnv('VITE_WEB_CHAT_ACCESS_ID', '11111111-2222-4333-8444-555555555555')
    vi.stubEnv('VITE_SERVICE_HOTLINE', '400-123-4567')
    const config = await loadConfig()
    expect(config).toMatchObject({
      httpUrl: 'https://api.shop.example/v',
      randomImg: 'https://api.shop.example/v/imageCode/getImageCode/Image',
      mapServiceKey: 'ABCDE-12345-ABCDE-12345-ABCDE-12345',
      webChatAccessId: '11111111-2222-4333-8444-555555555555',
      serviceHotline: '400-123-4567',
      ownPageHosts: ['m.shop.example'],
    })

    // Spaces are trimmed, the blank entry after the last comma is dropped, and a port stays part
    // of its host.
    vi.stubEnv('VITE_OWN_PAGE_HOSTS', ' a.shop.example , b.shop.example:8443 ,')
    expect((await loadConfig()).ownPageHosts).toEqual(['a.shop.example', 'b.shop.example:8443'])
  })

  it('keeps the fixed client settings and harmless demo values', async () => {
    const config = await loadConfig()
    expect(config).toMatchObject({ requestTimeout: 30000, appVersion: '3.143.1.2', miniProgramId: 'gh_5c21f7e04d3a' })
    expect(config.mapServiceKey).toMatch(/^DEMO/)
    expect(config.defaultHeadPic).not.toBe('')
    expect(Object.isFrozen(config)).toBe(true)
  })
})
