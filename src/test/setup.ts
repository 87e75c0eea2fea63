import { createPinia, setActivePinia } from 'pinia'
import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach, beforeEach } from 'vitest'

// Imported lazily, so that a test file's module mocks apply to the frame too.
const loadFrame = () =>
  Promise.all([
    import('@/platform/events'),
    import('@/platform/stack'),
    import('@/shared/feedback/actionFeedback'),
    import('@/platform/feedback'),
    import('@/platform/loginPrompt'),
    import('@/platform/routing'),
    import('@/app/routes'),
    import('@/app/tabs'),
  ])
type Frame = Awaited<ReturnType<typeof loadFrame>>

/** The frame as the test file's own imports hold it, loaded at its first test. */
let filesFrame: Promise<Frame> | undefined

function resetFrame([{ events }, { resetStack }, { resetActions }, { hideLoading, resetDialogs }, { resetLoginPrompt }, { installRoutes }, routes, { TAB_BAR }]: Frame) {
  // read from the module, so that a test's stand-in screens are the ones opened
  installRoutes({ routes: routes.ROUTES, screenLoader: routes.screenLoader, tabBar: TAB_BAR })
  resetActions()
  resetDialogs()
  hideLoading()
  resetLoginPrompt()
  resetStack()
  events.reset()
}

beforeEach(async () => {
  filesFrame ??= loadFrame()
  const frames = [await filesFrame, await loadFrame()]
  if (typeof localStorage !== 'undefined') localStorage.clear()
  setActivePinia(createPinia())
  // a test that reset the modules (vi.resetModules) left a second frame, which the next tests' imports load
  for (const frame of frames[1][0] === frames[0][0] ? [frames[0]] : frames) resetFrame(frame)
})

enableAutoUnmount(afterEach)

// Vant removes its own toast and dialog containers once they have closed.
afterEach(async () => {
  if (typeof document === 'undefined') return
  const { closeDialog, closeToast } = await import('vant')
  closeToast(true)
  closeDialog()
})

// Nothing is laid out here and no resize observer reports: a long list's
// window stays as tall as the screen, so a tall one shows every row drawn.
if (typeof screen !== 'undefined') Object.defineProperty(screen, 'height', { value: 100_000, configurable: true })
