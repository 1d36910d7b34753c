// The modal dialog and the action sheet of ./feedback, with their Vant styles.
import { ActionSheet, showDialog } from 'vant'
import { createApp, h, ref } from 'vue'
import 'vant/es/button/index.css'
import 'vant/es/action-bar/index.css'
import 'vant/es/action-bar-button/index.css'
import 'vant/es/dialog/index.css'
import 'vant/es/action-sheet/index.css'

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
}

export async function openModal(o: ModalOptions): Promise<ModalResult> {
  try {
    await showDialog({
      title: o.title ?? '',
      message: o.content ?? '',
      allowHtml: false,
      showCancelButton: o.showCancel !== false,
      confirmButtonText: o.confirmText || '确定',
      cancelButtonText: o.cancelText || '取消',
      confirmButtonColor: o.confirmColor,
      // Closing on the back key would drop the answer; the dialog stays until a button is tapped.
      closeOnPopstate: false,
    })
    return { confirm: true, cancel: false }
  } catch (action) {
    return { confirm: false, cancel: action === 'cancel' }
  }
}

export function openActionSheet(itemList: string[]): Promise<{ tapIndex: number } | null> {
  return new Promise((resolve) => {
    const root = document.createElement('div')
    document.body.appendChild(root)
    const show = ref(true)
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          actions: itemList.map((name) => ({ name })),
          cancelText: '取消',
          transitionAppear: true,
          onSelect: (_: unknown, index: number) => {
            show.value = false
            resolve({ tapIndex: index })
          },
          // The cancel button, the mask and the back key.
          'onUpdate:show': (v: boolean) => {
            show.value = v
            if (!v) resolve(null)
          },
          onClosed: () => {
            app.unmount()
            root.remove()
          },
        }),
    })
    app.mount(root)
  })
}
