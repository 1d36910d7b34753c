import { expect, it, vi } from 'vitest'
import { createApp, h, resolveComponent } from 'vue'
import { registerGlobalComponents } from './register'

vi.mock('@/platform/device/share', () => ({ launchMiniProgram: vi.fn() }))
vi.mock('@/platform/units', () => ({ rpx: (n: number) => `calc(${n} * var(--rpx))` }))

it('registers the global components under the names pages use', () => {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
  const root = document.createElement('div')
  const app = createApp({
    render: () =>
      ['TabBar', 'customer-service', 'sort', 'activityBanner'].map((name) => h(resolveComponent(name))),
  })
  registerGlobalComponents(app)
  app.mount(root)
  expect(warn).not.toHaveBeenCalled()
  expect(root.querySelectorAll('.tab-bar__item')).toHaveLength(5)
  app.unmount()
})
