import { delay, loading, modal, toast, type ModalOptions } from '@/platform/feedback'

export interface Action {
  /** Asked first where the action cannot be undone; the action goes on only on confirm. */
  confirm?: ModalOptions
  /** Loading overlay text, ending in "..". */
  loadingText?: string
  request: () => Promise<unknown>
  /** Reload of what the screen shows, before the overlay hides. */
  reload?: () => Promise<unknown>
  /** Success notice with the success icon, ending in "！". */
  successText?: string
  /** Show the notice for 500 ms and resolve after it (the screen's follow-up then runs). */
  short?: boolean
}

/**
 * dialog → overlay → request → reload → hide → notice. Resolves to true when
 * the request succeeded; on failure the client has reported it and only the
 * overlay hides.
 */
export async function runAction(action: Action): Promise<boolean> {
  if (action.confirm && (await modal(action.confirm)) !== 'confirm') return false
  if (action.loadingText) loading.show(action.loadingText)
  try {
    await action.request()
  } catch {
    loading.hide()
    return false
  }
  if (action.reload) await action.reload().catch(() => undefined)
  loading.hide()
  if (action.successText) {
    toast(action.successText, { icon: 'success', duration: action.short ? 500 : undefined })
    if (action.short) await delay(500)
  }
  return true
}
