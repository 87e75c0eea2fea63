import type { Hono } from 'hono'
import type { Db } from '../data/db'
import { fail, ok, stamp } from '../http'

/** The demo payment provider: its report of a phone payment that went through, as a real provider notifies the backend. */
export function paymentRoutes(api: Hono, db: () => Db): void {
  api.post('/demo-pay/notify', (c) => {
    const tradeNo = c.req.query('tradeNo') ?? ''
    const payment = db().payments.get(tradeNo)
    if (!payment) fail(404, '支付单不存在')
    db().payments.delete(tradeNo)
    payment.pay(tradeNo, stamp())
    return ok(c)
  })
}
