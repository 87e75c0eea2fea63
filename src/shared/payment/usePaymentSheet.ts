import { ref } from 'vue'
import { getPurchase, type Purchaser } from '@/api/purchaser'
import { currentEntry } from '@/platform/stack'
import { reportFault } from '@/shared/feedback/actionFeedback'
import { COMPANY_APPROVAL } from '@/api/types'
import type { SheetMethod } from '@/api/types'

export interface PaymentSheetOptions {
  /** The first tick. */
  initial?: SheetMethod
  /**
   * Whether confirming a purchaser opens the payment sheet again (publish,
   * material detail); elsewhere the member opens it again themselves.
   */
  reopenAfterPick?: boolean
}

/** The request fields of the choice: the purchaser in place of the method for the approval. */
export type PaymentFields = { paymentMethod: Exclude<SheetMethod, typeof COMPANY_APPROVAL> } | { purchaserId: string }

/**
 * The state of a screen's bottom-sheet chooser with the company rows: the
 * tick, the sheet and the purchaser picker. The purchasers are asked once per
 * screen, on the first choice of "公司审核".
 */
export function usePaymentSheet(options: PaymentSheetOptions = {}) {
  const payShow = ref(false)
  const paymentMethod = ref<SheetMethod>(options.initial ?? 'alipay')
  const isCompany = ref(false)
  const purchaserList = ref<Purchaser[]>([])
  const purchaserShow = ref(false)
  const purchaserId = ref<string>()
  const purchaserName = ref<string>()
  /** Set once an answer came, an empty one included: it is not asked again. */
  let purchasers: Promise<boolean> | undefined

  function loadPurchasers(): Promise<boolean> {
    purchasers ??= getPurchase().then(
      (list) => {
        purchaserList.value = list
        return true
      },
      (error: unknown) => {
        // the next tap on the row asks again
        purchasers = undefined
        reportFault(error)
        return false
      },
    )
    return purchasers
  }

  /** The tick moves at once; the approval then opens the picker in place of the payment sheet. */
  async function changePayType(value: SheetMethod) {
    paymentMethod.value = value
    if (value !== COMPANY_APPROVAL) return
    const screen = currentEntry()
    if (!(await loadPurchasers())) return
    // the member may have chosen another row or left the screen meanwhile
    if (paymentMethod.value !== COMPANY_APPROVAL || currentEntry() !== screen) return
    purchaserShow.value = true
    payShow.value = false
  }

  /** Nobody is chosen from an empty column; the picker closes all the same. */
  function onChangePurchaser(purchaser: Purchaser | undefined) {
    if (purchaser) {
      purchaserId.value = purchaser.id
      purchaserName.value = purchaser.name
    }
    purchaserShow.value = false
    if (options.reopenAfterPick) payShow.value = true
  }

  /** Only closes the picker: the approval stays ticked, with the purchaser chosen before. */
  function cancelPurchaser() {
    purchaserShow.value = false
  }

  /**
   * The request rule: `purchaserId` in place of `paymentMethod` for the
   * approval. `emptyPurchaser` sends an empty text when nobody was chosen
   * (publishing); elsewhere no purchaser is sent then.
   */
  function paymentFields(emptyPurchaser = false): PaymentFields | Record<string, never> {
    const method = paymentMethod.value
    if (method !== COMPANY_APPROVAL) return { paymentMethod: method }
    if (purchaserId.value !== undefined) return { purchaserId: purchaserId.value }
    return emptyPurchaser ? { purchaserId: '' } : {}
  }

  return {
    payShow,
    paymentMethod,
    isCompany,
    purchaserList,
    purchaserShow,
    purchaserId,
    purchaserName,
    changePayType,
    onChangePurchaser,
    cancelPurchaser,
    paymentFields,
  }
}

export type PaymentSheetState = ReturnType<typeof usePaymentSheet>
