/*
 * Checks the payment countdown against a clock frozen at noon on 20 December 2024, both through
 * the mounted component's text and through the deadline functions directly. An order falls due one
 * calendar day after its creation, so the creation time in each row fixes the time left.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import PaymentCountdown from './PaymentCountdown.vue'
import { countTimeOf, paymentDeadline } from './paymentDeadline'

/**
 * Months count from 0, so 11 is December; the parts are local time, like the creation texts.
 */
const NOW = new Date(2024, 11, 20, 12, 0, 0)

describe('payment countdown', () => {
  beforeEach(() => {
    // The clock has to be set before the component mounts, or the time left would depend on the
    // real date.
    vi.useFakeTimers()
    vi.setSystemTime(NOW)
  })
  afterEach(() => vi.useRealTimers())

  it.each([
    ['placed a minute ago', '2024-12-20 11:59:00', '23小时59分0秒'],
    ['placed 23 hours ago', '2024-12-19 13:00:00', '1小时0分0秒'],
    ['placed 23 h 59 m 30 s ago', '2024-12-19 12:00:30', '0小时0分30秒'],
    // the phone's clock runs behind the backend's: whole days are not shown
    ['25 hours left', '2024-12-20 13:00:00', '1小时0分0秒'],
    ['past due', '2024-12-18 08:00:00', '0小时0分0秒'],
    ['exactly due', '2024-12-19 12:00:00', '0小时0分0秒'],
    ['an unreadable time', 'soon', '0小时0分0秒'],
  ])('%s: the line reads its time left', (_case, createAt, time) => {
    const w = mount(PaymentCountdown, { props: { createAt } })
    expect(w.text()).toBe(`超过24小时自动取消，请在${time}内完成支付`)
  })

  it('counts down each second and stops at 0', async () => {
    const w = mount(PaymentCountdown, { props: { createAt: '2024-12-19 12:00:02' } })
    expect(w.text()).toContain('0小时0分2秒')
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.text()).toContain('0小时0分1秒')
    await vi.advanceTimersByTimeAsync(5000)
    expect(w.text()).toContain('0小时0分0秒')
    // Six seconds have passed for a two-second countdown; no pending timer may remain once it
    // reads 0.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('counts one calendar day from the creation time, read as local time', () => {
    expect(paymentDeadline('2024-12-19 20:15:00')).toBe(new Date(2024, 11, 20, 20, 15, 0).getTime())
    expect(paymentDeadline('2024-12-31T23:30:00')).toBe(new Date(2025, 0, 1, 23, 30, 0).getTime())
    // Created at 11:00 today, due at 11:00 tomorrow, and it is noon now: 23 hours remain.
    expect(countTimeOf('2024-12-20 11:00:00')).toBe(23 * 3600_000)
    expect(countTimeOf('')).toBe(0)
  })
})
