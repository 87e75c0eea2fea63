/** The demo payment provider's phone payments, prepared and waiting for its report. */
import type { PaymentInfo, PhonePaymentMethod } from '../../src/api/types'
import { addSeeder, type Db } from './db'

/** A phone payment prepared and not yet reported: what the provider's success pays. */
export interface DemoPayment {
  tradeNo: string
  paymentMethod: PhonePaymentMethod
  /** Runs once when the demo provider reports success. */
  pay: (tradeNo: string, paidAt: string) => void
}

declare module './db' {
  interface Db {
    /** trade number → pending payment */
    payments: Map<string, DemoPayment>
  }
}

let nextTrade = 1

/**
 * Prepares a phone payment of the demo provider: the answer the app hands to
 * the phone, whose browser stand-in reports the outcome to `notifyUrl`.
 */
export function preparePayment(db: Db, paymentMethod: PhonePaymentMethod, amount: number, subject: string, pay: DemoPayment['pay']): PaymentInfo {
  const tradeNo = `T${Date.now()}${String(nextTrade++).padStart(4, '0')}`
  db.payments.set(tradeNo, { tradeNo, paymentMethod, pay })
  return {
    type: paymentMethod === 'wechat' ? 'wxpay' : 'alipay',
    data: { tradeNo, amount, subject, notifyUrl: `/backend/demo-pay/notify?tradeNo=${tradeNo}` },
  }
}

addSeeder((db) => {
  db.payments = new Map()
})
