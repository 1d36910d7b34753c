// Shared stand-ins for feedback and the page stack. vi.mock factories are hoisted above the imports, so a test
// loads them inside its factory:
//   vi.mock('@/platform/feedback', async () => (await import('@/testing/mocks')).feedbackMock())
// and sets what its case needs on the mocked functions (`vi.mocked(showModal).mockResolvedValue(…)`).
import { vi } from 'vitest'
import type * as Feedback from '@/platform/feedback'
import type * as Router from '@/platform/router'

/** Every feedback call recorded; a modal is confirmed, an action sheet dismissed. */
export function feedbackMock(): typeof Feedback {
  return {
    showToast: vi.fn(),
    hideToast: vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
    showActionSheet: vi.fn(async () => null),
  }
}

/**
 * The page stack's rules (urls, routes, the back key) as they are, its moves recorded: each answers that it
 * opened or closed, and no page stands in the stack.
 */
export async function routerMock(): Promise<typeof Router> {
  const router = await vi.importActual<typeof Router>('@/platform/router')
  return {
    ...router,
    navigateTo: vi.fn(async () => true),
    redirectTo: vi.fn(async () => true),
    redirectFrom: vi.fn(async () => true),
    switchTab: vi.fn(async () => true),
    reLaunch: vi.fn(async () => true),
    navigateBack: vi.fn(async () => true),
    navigateBackFrom: vi.fn(async () => true),
    openUrl: vi.fn(async () => true),
    prepareTab: vi.fn(async () => true),
    preloadPage: vi.fn(),
    getCurrentPages: vi.fn(() => []),
  }
}
