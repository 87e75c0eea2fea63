import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach } from 'vitest'
import { events } from '@/platform/events'
import { resetStack } from '@/platform/stack'

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
  resetStack()
  events.reset()
})

afterEach(() => {
  document.body.innerHTML = ''
})
