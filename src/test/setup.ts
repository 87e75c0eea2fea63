import { createPinia, setActivePinia } from 'pinia'
import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach, beforeEach } from 'vitest'

// Imported lazily, so that a test file's module mocks apply to the frame too.
beforeEach(async () => {
  const [{ events }, { resetStack }, { resetActions }, { resetDialogs }, { installRoutes }, routes, { TAB_BAR }] = await Promise.all([
    import('@/platform/events'),
    import('@/platform/stack'),
    import('@/shared/feedback/actionFeedback'),
    import('@/platform/feedback'),
    import('@/platform/routing'),
    import('@/app/routes'),
    import('@/app/tabs'),
  ])
  // read from the module, so that a test's stand-in screens are the ones opened
  installRoutes({ routes: routes.ROUTES, screenLoader: routes.screenLoader, tabBar: TAB_BAR })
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
