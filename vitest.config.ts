/*
 * Adds the test settings to the app's Vite config, so tests resolve `@` as the app does; `TZ`
 * fixes the zone the date tests are written for.
 */
import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'demo/**/*.test.ts', 'vite-plugins/**/*.test.ts', 'scripts/**/*.test.ts'],
      env: { TZ: 'Asia/Shanghai' },
      clearMocks: true,
      restoreMocks: true,
      setupFiles: ['src/testing/setup.ts'],
      server: { deps: { inline: ['vant'] } },
    },
  }),
)
