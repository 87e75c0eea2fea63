import { bridge } from '@/platform/bridge'
import { toast } from '@/platform/feedback'
import { currentEntry } from '@/platform/stack'
import { reportFault, resetActions, runAction } from '@/shared/feedback/actionFeedback'
import { isPaymentInfo } from '@/api/types'

export interface Payment<T> {
  /** One run per key at a time; by default the screen's own key, as for `runAction`. */
  key?: unknown
  /** Loading overlay while the request runs, ending in "..". */
  loadingText: string
  /** Records the choice and prepares the payment; answers a `PaymentInfo` unless the phone payment is skipped. */
  request: () => Promise<T>
  /** The cases that need no phone payment (company orders, the company's points, monthly settlement...). */
  skipPhonePayment?: boolean | ((answer: T) => boolean)
  /** Length of the payment notice: 500 ms unless the screen keeps the platform's default. */
  toastDuration?: number | 'platform'
  /** Where a skipped phone payment still counts as paid, show "支付成功！" all the same. */
  noticeWithoutPayment?: boolean
  /** The same after success and failure; started as soon as the notice shows. */
  followUp: () => unknown
  /** The screen's step when the request failed (the client has shown the message). */
  onFailure?: () => unknown
}

/** 'paid' / 'failed': the phone payment's outcome; 'none': no phone payment was needed. */
export type PaymentOutcome = 'paid' | 'failed' | 'none'

const PAYMENT = Symbol('payment')

/** For tests: no payment in flight (payments hold their keys as actions do). */
export const resetPayments = (): void => resetActions()

/**
 * overlay → request → hide → phone payment (unless skipped) → "支付成功！" or
 * "支付失败！" → the follow-up. Everything after the answer runs as the
 * action's follow-up, so the key stays taken until it is done: a second tap
 * while the phone's payment is open starts nothing. Resolves to undefined when
 * the request failed or the same payment was already running. Once the user
 * has left the screen, neither notice nor follow-up runs on the screen now on top.
 */
export async function runPayment<T>(payment: Payment<T>): Promise<PaymentOutcome | undefined> {
  const screen = currentEntry()
  let sent = false
  let answered = false
  let outcome: PaymentOutcome | undefined
  await runAction({
    key: payment.key ?? screen ?? PAYMENT,
    loadingText: payment.loadingText,
    request: async () => {
      sent = true
      const answer = await payment.request()
      answered = true
      return { answer }
    },
    followUp: async ({ answer }) => {
      outcome = await afterAnswer(payment, answer, screen)
    },
  })
  if (sent && !answered && currentEntry() === screen) await step(payment.onFailure)
  return outcome
}

async function afterAnswer<T>(payment: Payment<T>, answer: T, screen: unknown): Promise<PaymentOutcome> {
  const skip = payment.skipPhonePayment
  if (typeof skip === 'function' ? skip(answer) : skip) {
    if (payment.noticeWithoutPayment) notice(payment, true)
    await step(payment.followUp)
    return 'none'
  }
  const paid = await payByPhone(answer)
  if (currentEntry() === screen) {
    notice(payment, paid)
    await step(payment.followUp)
  }
  return paid ? 'paid' : 'failed'
}

/** Hands the answer's provider and order information to the phone, unchanged; true when it reports success. */
async function payByPhone(answer: unknown): Promise<boolean> {
  if (!isPaymentInfo(answer)) {
    console.warn('[payment] the answer carries no payment provider:', answer)
    return false
  }
  try {
    await bridge.requestPayment(answer.type, answer.data)
    return true
  } catch (outcome) {
    // a cancelled or refused payment is an ordinary outcome, noted for the demo's console
    console.info('[payment] not completed:', outcome instanceof Error ? outcome.message : outcome)
    return false
  }
}

function notice({ toastDuration }: { toastDuration?: number | 'platform' }, paid: boolean): void {
  const duration = toastDuration === 'platform' ? undefined : (toastDuration ?? 500)
  toast(paid ? '支付成功！' : '支付失败！', { icon: paid ? 'success' : 'error', duration })
}

async function step(run: (() => unknown) | undefined): Promise<void> {
  if (!run) return
  try {
    await run()
  } catch (error) {
    reportFault(error)
  }
}
