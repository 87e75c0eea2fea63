import { createPinia, setActivePinia } from 'pinia'
import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach, beforeEach } from 'vitest'

// Imported lazily, so that a test file's module mocks apply to the frame too.
beforeEach(async () => {
  const [{ events }, { resetStack }, { resetActions }, { resetDialogs }] = await Promise.all([
    import('@/platform/events'),
    import('@/platform/stack'),
    import('@/shared/actionFeedback'),
    import('@/platform/feedback'),
  ])
  resetActions()
  resetDialogs()
  if (typeof localStorage !== 'undefined') localStorage.clear()
  setActivePinia(createPinia())
  resetStack()
  events.reset()
})

enableAutoUnmount(afterEach)

// Vant removes its own toast and dialog containers once they have closed.
afterEach(async () => {
  if (typeof document === 'undefined') return
  const { closeDialog, closeToast } = await import('vant')
  closeToast(true)
  closeDialog()
})
