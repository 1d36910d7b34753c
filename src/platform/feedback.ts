/**
 * Toasts, the loading indicator, modal dialogs and action sheets, on Vant.
 *
 * No first screen shows any of them, so Vant comes in later: the toast with the home tab's files (or on the first
 * toast asked for before them, which then shows once it has come), the dialogs and sheets when first asked for.
 *
 * The message toast and the loading indicator are two separate Vant toast instances, so hiding the
 * loading indicator (which the service client does on every answer) never takes a message off the
 * screen, and a message shown while loading stays.
 *
 * Styles are imported file by file, without Vant's icon font. The success and error marks are our own small pictures.
 */
import type { ToastOptions, ToastWrapperInstance } from 'vant'
import type { ModalOptions, ModalResult } from './feedbackDialogs'
import 'vant/es/style/base.css'

const DEFAULT_DURATION = 1500
// Above the loading indicator and dialogs opened later, so a message is never hidden behind them.
const MESSAGE_Z_INDEX = 3000
// Taps pass through a toast to the page beneath; a mask (forbidClick) still holds them.
const THROUGH_CLASS = 'vellora-toast--through'

function mark(path: string): string {
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="36" height="36" viewBox="0 0 24 24" fill="none" ' +
    `stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"><path d="${path}"/></svg>`
  return 'data:image/svg+xml,' + encodeURIComponent(svg)
}
const SUCCESS_MARK = mark('M4 12.5l5 5L20 6.5')
const ERROR_MARK = mark('M6 6l12 12M18 6L6 18')

let toasts: typeof import('./feedbackToast') | undefined
let toastsComing: Promise<void> | undefined
// Asked for before Vant's toast has come: the latest of each is shown when it does.
let wantedMessage: ToastOptions | undefined
let wantedLoading: ToastOptions | undefined

let messageToast: ToastWrapperInstance | undefined
let loadingToast: ToastWrapperInstance | undefined

function fetchToasts(): void {
  toastsComing ??= import('./feedbackToast').then(
    (loaded) => {
      toasts = loaded
      if (wantedLoading) openLoading(wantedLoading)
      if (wantedMessage) openMessage(wantedMessage)
      wantedLoading = wantedMessage = undefined
    },
    // No network: the next toast tries again.
    () => void (toastsComing = undefined),
  )
}

function openMessage(options: ToastOptions): void {
  messageToast?.close()
  messageToast = toasts!.showToast(options)
}

function openLoading(options: ToastOptions): void {
  // A second call only changes the text of the indicator on screen.
  if (loadingToast) loadingToast.open(options)
  else loadingToast = toasts!.showToast(options)
}

function iconOptions(icon: 'none' | 'success' | 'error' | 'loading' | undefined): ToastOptions {
  switch (icon) {
    case 'success':
      return { type: 'success', icon: SUCCESS_MARK }
    case 'error':
      return { type: 'fail', icon: ERROR_MARK }
    case 'loading':
      return { type: 'loading' }
    default:
      return { type: 'text' }
  }
}

/** Shows a text (never HTML) for `duration` ms (1500 by default); it replaces the message shown before. */
export function showToast(o: {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
  mask?: boolean
}): void {
  const options: ToastOptions = {
    ...iconOptions(o.icon),
    message: String(o.title ?? ''),
    duration: o.duration ?? DEFAULT_DURATION,
    forbidClick: o.mask === true,
    className: THROUGH_CLASS,
    zIndex: MESSAGE_Z_INDEX,
  }
  if (toasts) return openMessage(options)
  wantedMessage = options
  fetchToasts()
}

export function hideToast(): void {
  wantedMessage = undefined
  messageToast?.close()
  messageToast = undefined
}

export function showLoading(o: { title?: string; mask?: boolean } = {}): void {
  const options: ToastOptions = {
    type: 'loading',
    message: String(o.title ?? ''),
    duration: 0,
    forbidClick: o.mask === true,
    className: THROUGH_CLASS,
  }
  if (toasts) return openLoading(options)
  wantedLoading = options
  fetchToasts()
}

export function hideLoading(): void {
  wantedLoading = undefined
  loadingToast?.close()
  loadingToast = undefined
}

export type { ModalOptions, ModalResult }

// What a modal answers when its chunk could not be loaded (no network): neither button was tapped.
const UNANSWERED: ModalResult = { confirm: false, cancel: false }

let modalQueue: Promise<unknown> = Promise.resolve()

/** Resolves with the tapped button, never rejects; a modal asked for while one is open waits its turn. */
export function showModal(o: ModalOptions): Promise<ModalResult> {
  const result = modalQueue.then(() =>
    import('./feedbackDialogs').then(
      ({ openModal }) => openModal(o),
      () => UNANSWERED,
    ),
  )
  modalQueue = result
  return result
}

/** Resolves with the index of the tapped item, or null when the sheet is dismissed. */
export function showActionSheet(o: { itemList: string[] }): Promise<{ tapIndex: number } | null> {
  return import('./feedbackDialogs').then(
    ({ openActionSheet }) => openActionSheet(o.itemList),
    () => null,
  )
}
