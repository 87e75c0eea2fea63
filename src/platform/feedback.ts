import {
  allowMultipleToast,
  closeDialog,
  showDialog,
  showFailToast,
  showLoadingToast,
  showSuccessToast,
  showToast,
  type ToastWrapperInstance,
} from 'vant'
import 'vant/es/dialog/style'
import 'vant/es/toast/style'
import { holdBack } from './backTakers'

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

/**
 * Counts the changes of the screen on top. A question or a loading overlay
 * belongs to the screen that raised it: once that screen is left, the
 * question is answered as declined and the overlay goes.
 */
let screenShown = 0
let loadingScreen = 0
/** Dismisses the question standing now, as declined. */
let dismissQuestion: (() => void) | undefined

/** Called by the frame whenever another screen comes on top. */
export function screenLeft(): void {
  screenShown++
  if (loadingToast && loadingScreen !== screenShown) hideLoading()
  dismissQuestion?.()
}

export function hideLoading(): void {
  if (!loadingToast) return
  loadingToast.close()
  loadingToast = undefined
  note({ kind: 'loadingHidden' })
}

let noticeToast: ToastWrapperInstance | undefined

/**
 * A short notice, in place of the one before it; default 1500 ms. It stands
 * above a loading overlay and leaves it be: the overlay is its raiser's to
 * hide (a failed background load must not lift a save's overlay).
 */
export function toast(text: string, options: { icon?: ToastIcon; duration?: number } = {}): void {
  const icon = options.icon ?? 'none'
  const duration = options.duration ?? 1500
  noticeToast?.close()
  const show = icon === 'success' ? showSuccessToast : icon === 'error' ? showFailToast : showToast
  noticeToast = show({ message: text, duration, forbidClick: false })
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
  /**
   * The browser's back closes it as cancelled and the screen stays, as the
   * phone's own sheet it stands in for takes the system's back.
   */
  takesBack?: boolean
}

let dialogs: Promise<unknown> = Promise.resolve()

/** For tests: no dialog waits for an earlier one. */
export const resetDialogs = (): void => {
  dialogs = Promise.resolve()
  dismissQuestion = undefined
}

/**
 * A modal dialog; resolves to the button that closed it. Dialogs show one
 * after another (the control kit has one dialog, and a second call would drop
 * the first one's answer), and each first hides the loading overlay, which
 * would otherwise stand over it and take its taps.
 */
export function modal(options: ModalOptions): Promise<'confirm' | 'cancel'> {
  const screen = screenShown
  const shown = dialogs.then(() => showModal(options, screen))
  dialogs = shown
  return shown
}

/**
 * A question (a dialog with a cancel button) is its screen's: one whose screen
 * was left while it waited is declined unseen, and one standing is declined
 * when its screen is left. A notice with one button stays until it is read.
 */
function showModal(options: ModalOptions, screen: number): Promise<'confirm' | 'cancel'> {
  const question = options.showCancel ?? true
  if (question && screen !== screenShown) return Promise.resolve('cancel')
  hideLoading()
  note({ kind: 'modal', title: options.title, content: options.content })
  return new Promise((resolve) => {
    let letBackGo: (() => void) | undefined
    const close = (answer: 'confirm' | 'cancel') => {
      if (dismissQuestion === dismiss) dismissQuestion = undefined
      letBackGo?.()
      resolve(answer)
    }
    const dismiss = () => {
      closeDialog()
      close('cancel')
    }
    if (question) dismissQuestion = dismiss
    if (options.takesBack) letBackGo = holdBack(dismiss)
    openDialog(options).then(close)
  })
}

function openDialog(options: ModalOptions): Promise<'confirm' | 'cancel'> {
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

/**
 * Where the loading overlay stands: in the body of the screen shown, whose
 * popups already lie below its title bar. On the phone the title bar is the
 * system's own and stays live over an overlay, so its back arrow leaves the
 * screen (taking the overlay with it) while the request goes on.
 */
const overlayHost = (): HTMLElement | 'body' => document.querySelector<HTMLElement>('.app-column > .screen > .screen__body') ?? 'body'

/** The loading overlay: blocks taps on its screen until hidden, or until its screen is left. */
export const loading = {
  /** Returns the function that hides this overlay, and none that replaced it. */
  show(text: string): () => void {
    hideLoading()
    const shown = showLoadingToast({
      message: text,
      duration: 0,
      // its own layer takes the taps, not a lock on the whole page
      forbidClick: false,
      overlay: true,
      overlayClass: 'loading-overlay',
      teleport: overlayHost(),
    })
    loadingToast = shown
    loadingScreen = screenShown
    note({ kind: 'loading', text })
    return () => {
      if (loadingToast === shown) hideLoading()
    }
  },
  hide: hideLoading,
}

/** Waits; for the short pauses before a loading page goes or a screen goes back. */
export const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))
