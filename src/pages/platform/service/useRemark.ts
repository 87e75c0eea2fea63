import type { FieldRule, FormInstance } from 'vant'
import { reactive, ref, type Ref } from 'vue'
import { setRemark, type Demand } from '@/api/demand'
import { runAction } from '@/shared/feedback/actionFeedback'
import { formPasses, rule } from '@/shared/form/formRules'

export const REMARK_MAX = 200

/** The remark must not be empty; the text area takes no more than 200 characters. */
export const rules: { remark: FieldRule[] } = { remark: [rule.filled('请填写备注信息', ['onChange', 'onBlur'])] }

/**
 * The service-remark editor of the technician's list and detail. It opens
 * filled from the order; `saved` is the screen's follow-up (the list closes it
 * and reloads, the detail reloads the order and leaves it open).
 */
export function useRemark(form: Readonly<Ref<FormInstance | null | undefined>>, saved: (editor: { close: () => void }) => unknown) {
  const popupBox = ref(false)
  const remark = reactive({ id: '' as Demand['id'], remark: '' })
  const close = () => (popupBox.value = false)

  function setData(order: Pick<Demand, 'id' | 'remark'>) {
    remark.id = order.id
    remark.remark = order.remark ?? ''
    popupBox.value = true
  }

  function confirm() {
    const body = { id: remark.id, remark: remark.remark }
    return runAction({
      check: () => formPasses(form.value),
      loadingText: '备注中..',
      request: () => setRemark(body),
      followUp: () => saved({ close }),
    })
  }

  return { popupBox, remark, setData, confirm, close }
}
