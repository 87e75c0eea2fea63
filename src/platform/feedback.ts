import {
  allowMultipleToast,
  closeToast,
  showDialog,
  showFailToast,
  showLoadingToast,
  showSuccessToast,
  showToast,
  type ToastWrapperInstance,
} from 'vant'
import 'vant/es/dialog/style'
import 'vant/es/toast/style'

/** What the app showed, for tests: every toast, dialog and loading overlay passes here. */
export type FeedbackRecord =
  | { kind: 'toast'; text: string; icon: ToastIcon; duration: number }
  | { kind: 'modal'; title?: string; content?: string }
  | { kind: 'loading'; text: string }
  | { kind: 'loadingHidden' }

type Listener = (record: FeedbackRecord) => void
const listeners = new Set<Listener>()

/** Observes what is shown; returns the function that stops observing. */
export function onFeedback(listener: Listener): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}
const note = (record: FeedbackRecord) => listeners.forEach((l) => l(record))

export type ToastIcon = 'none' | 'success' | 'error'

/** The notice of a request or a screen that could not travel. */
export const NETWORK_ERROR = '网络错误，请检查一下网络'

allowMultipleToast(true)
let loadingToast: ToastWrapperInstance | undefined

export function hideLoading(): void {
  if (!loadingToast) return
  loadingToast.close()
  loadingToast = undefined
  note({ kind: 'loadingHidden' })
}

/** A short notice; it replaces the loading overlay, as a notice does on the phone. Default 1500 ms. */
export function toast(text: string, options: { icon?: ToastIcon; duration?: number } = {}): void {
  const icon = options.icon ?? 'none'
  const duration = options.duration ?? 1500
  hideLoading()
  closeToast(true)
  const show = icon === 'success' ? showSuccessToast : icon === 'error' ? showFailToast : showToast
  show({ message: text, duration, forbidClick: false })
  note({ kind: 'toast', text, icon, duration })
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  cancelColor?: string
  confirmColor?: string
  /** Enter and Escape press the buttons (default); off where the cancel side carries the destructive choice. */
  keyboard?: boolean
}

let dialogs: Promise<unknown> = Promise.resolve()

/** For tests: no dialog waits for an earlier one. */
export const resetDialogs = (): void => void (dialogs = Promise.resolve())

/**
 * A modal dialog; resolves to the button that closed it. Dialogs show one
 * after another (the control kit has one dialog, and a second call would drop
 * the first one's answer), and each first hides the loading overlay, which
 * would otherwise stand over it and take its taps.
 */
export function modal(options: ModalOptions): Promise<'confirm' | 'cancel'> {
  const shown = dialogs.then(() => showModal(options))
  dialogs = shown
  return shown
}

async function showModal(options: ModalOptions): Promise<'confirm' | 'cancel'> {
  hideLoading()
  note({ kind: 'modal', title: options.title, content: options.content })
  // the dialog rejects when its cancel button closed it
  return showDialog({
    title: options.title,
    message: options.content,
    showCancelButton: options.showCancel ?? true,
    confirmButtonText: options.confirmText ?? '确定',
    cancelButtonText: options.cancelText ?? '取消',
    cancelButtonColor: options.cancelColor,
    confirmButtonColor: options.confirmColor ?? '#1286d5',
    closeOnPopstate: false,
    keyboardEnabled: options.keyboard ?? true,
  }).then(
    () => 'confirm' as const,
    () => 'cancel' as const,
  )
}

/** The loading overlay: blocks taps until hidden. */
export const loading = {
  show(text: string): void {
    hideLoading()
    loadingToast = showLoadingToast({ message: text, forbidClick: true, duration: 0 })
    note({ kind: 'loading', text })
  },
  hide: hideLoading,
}

/** Waits; for the short pauses before a loading page goes or a screen goes back. */
export const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))
