/*
 * Mounts the payment popup with the test acting as its parent: `open` holds the chosen method,
 * feeds each change back as a prop and records what is chosen at each confirm. The checks then
 * read the popup through the document and click its real elements.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import OrderPayPopup from './OrderPayPopup.vue'
import type { PaymentMethod } from '@/api/types'

function open(amount: number) {
  const method = ref<PaymentMethod>('alipay')
  const confirmed: PaymentMethod[] = []
  const w = mount(OrderPayPopup, {
    props: {
      show: true,
      amount,
      modelValue: method.value,
      'onUpdate:modelValue': (m: PaymentMethod) => {
        // Both writes are needed: the ref is what `onConfirm` reads, and the new prop is what lets
        // the popup redraw its marks.
        method.value = m
        void w.setProps({ modelValue: m })
      },
      onConfirm: () => confirmed.push(method.value),
    },
    attachTo: document.body,
  })
  return { w, confirmed }
}
/**
 * Searches the whole document and takes the first match, so it expects one popup at a time.
 */
const popup = () => document.querySelector('.order-pay')!
const marks = () => [...popup().querySelectorAll('.pay-row__mark')].map((img) => img.getAttribute('src'))

describe('order-pay popup', () => {
  it.each([
    [12000, '选择支付方式（￥120）'],
    [12050, '选择支付方式（￥120.5）'],
    [1, '选择支付方式（￥0.01）'],
  ])('shows the amount of %i fen', (amount, head) => {
    open(amount)
    expect(popup().querySelector('.confirm-popup__title')?.textContent).toBe('订单支付')
    expect(popup().querySelector('.order-pay__head')?.textContent).toBe(head)
  })

  it('marks the chosen row, takes a tap anywhere on a row, and confirms with the choice', async () => {
    const { confirmed } = open(100)
    expect([...popup().querySelectorAll('.pay-row__label')].map((n) => n.textContent)).toEqual(['支付宝支付', '微信支付'])
    expect(marks()).toEqual(['/static/images/quan2.png', '/static/images/quan.png'])
    ;(popup().querySelectorAll('.pay-row')[1] as HTMLElement).click()
    // A native `click()` returns no promise to await, so a zero timeout lets Vue redraw before the
    // marks are read again.
    await new Promise((r) => setTimeout(r, 0))
    expect(marks()).toEqual(['/static/images/quan.png', '/static/images/quan2.png'])
    ;(popup().querySelector('.confirm-popup__button') as HTMLElement).click()
    expect(confirmed).toEqual(['wechat'])
  })
})
