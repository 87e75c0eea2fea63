import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { useAppStore } from '@/store/app'
import { settle } from './mountScreen'

/** Logs a seeded demo member in (their fixed token), as the login would store it. */
export function logIn(memberId = 1, phone = `1380000000${memberId}`): void {
  const store = useAppStore()
  store.set('Authorization', `Bearer demo-token-${memberId}`)
  store.set('userInfo', { phone })
}

/** Scrolls a scroll box (the screen's own body unless given) away from its bottom and back to it, then lets the load finish. */
export async function reachBottom(w: VueWrapper, selector = '.screen__body'): Promise<void> {
  const box = w.find(selector)
  Object.defineProperty(box.element, 'scrollHeight', { configurable: true, value: 5000 })
  await box.trigger('scroll')
  Object.defineProperty(box.element, 'scrollHeight', { configurable: true, value: 0 })
  await box.trigger('scroll')
  await settle()
}

/** The form field whose label reads `label`. */
export function fieldByLabel(w: VueWrapper, label: string): DOMWrapper<Element> {
  const found = w.findAll('.van-field').find((f) => f.find('.van-field__label').text() === label)
  if (!found) throw new Error(`no field "${label}" in: ${w.text()}`)
  return found
}

/** Waits as a member's next touch does. */
export const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** The text input of the form field labelled `label`. */
export const inputByLabel = (w: VueWrapper, label: string) => fieldByLabel(w, label).find('input') as DOMWrapper<HTMLInputElement>

/** The messages standing under the form's fields, by label. */
export function fieldMessages(w: VueWrapper): Record<string, string> {
  return Object.fromEntries(
    w
      .findAll('.van-field')
      .filter((f) => f.find('.van-field__error-message').exists())
      .map((f) => [f.find('.van-field__label').text(), f.find('.van-field__error-message').text()]),
  )
}
