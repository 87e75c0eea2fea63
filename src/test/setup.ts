import { createPinia, setActivePinia } from 'pinia'
import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach, beforeEach } from 'vitest'

// Imported lazily, so that a test file's module mocks apply to the frame too.
beforeEach(async () => {
  const [{ events }, { resetStack }] = await Promise.all([import('@/platform/events'), import('@/platform/stack')])
  localStorage.clear()
  setActivePinia(createPinia())
  resetStack()
  events.reset()
})

enableAutoUnmount(afterEach)

// Vant removes its own toast and dialog containers once they have closed.
afterEach(async () => {
  const { closeDialog, closeToast } = await import('vant')
  closeToast(true)
  closeDialog()
})
