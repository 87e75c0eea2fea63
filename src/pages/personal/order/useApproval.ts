import { reactive, ref } from 'vue'
import { approveOrder, type ApprovalBody, type ApprovalDecision, type PartsOrder } from '@/api/order'
import { runPayment } from '@/shared/payment/flow'
import type { PhonePaymentMethod } from '@/api/types'

/** The record behind the approval popup; `monthlySettlement` stays on the screen. */
export interface ApprovalRequest {
  id: string
  status: ApprovalDecision
  paymentMethod?: PhonePaymentMethod
  remark: string
  monthlySettlement: boolean
}

/** The decision request: the record without `monthlySettlement`, the method only while one is held. */
export function approvalBody(request: ApprovalRequest): ApprovalBody {
  const { id, status, paymentMethod, remark } = request
  return { id, status, remark, ...(paymentMethod ? { paymentMethod } : {}) }
}

/** No phone payment follows a rejection, nor an approval the monthly bill settles. */
export const paysByPhone = (request: Pick<ApprovalRequest, 'status' | 'monthlySettlement'>) => request.status === 'approved' && !request.monthlySettlement

/** One decision at a time per order, whatever the taps. */
const approvalKey = (id: string) => `approval:${id}`

/**
 * The purchaser's decision on a company order, shared by the approval list
 * and detail. `followUp` is the screen's own: the list closes the popup and
 * reloads, the detail reloads the order and then closes it.
 */
export function useApproval(followUp: (close: () => void) => unknown) {
  const show = ref(false)
  const popupData = reactive<ApprovalRequest>({ id: '', status: 'approved', remark: '', monthlySettlement: false })
  const close = () => void (show.value = false)

  function auditOrder(order: PartsOrder) {
    popupData.id = order.id
    popupData.monthlySettlement = !!order.company?.monthlySettlement
    // a method chosen at an earlier opening must not travel for a company that settles monthly
    if (popupData.monthlySettlement) delete popupData.paymentMethod
    else popupData.paymentMethod = 'alipay'
    popupData.remark = ''
    show.value = true
  }

  function changePayType(method: PhonePaymentMethod) {
    if (popupData.paymentMethod !== method) popupData.paymentMethod = method
  }

  function confirm() {
    const body = approvalBody(popupData)
    const phone = paysByPhone(popupData)
    return runPayment({
      key: approvalKey(body.id),
      loadingText: '订单审核中..',
      request: () => approveOrder(body),
      skipPhonePayment: !phone,
      followUp: () => followUp(close),
    })
  }

  return { show, popupData, auditOrder, changePayType, confirm }
}

export type Approval = ReturnType<typeof useApproval>
