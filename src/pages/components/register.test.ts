/*
 * Registers the components on an app that is never mounted, then looks each name up; a failure
 * message carries the name that is absent.
 */
import { expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { registerGlobalComponents } from './register'

vi.mock('@/platform/device/share', () => ({ launchMiniProgram: vi.fn() }))

it('registers the global components under the names pages use', () => {
  const app = createApp({ render: () => null })
  registerGlobalComponents(app)
  for (const name of ['TabBar', 'customer-service', 'sort', 'activityBanner']) {
    expect(app.component(name), name).toBeDefined()
  }
})
