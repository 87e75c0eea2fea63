import { reactive, ref, useTemplateRef } from 'vue'
import type { FieldRule, FormInstance } from 'vant'
import { orderReason, refundApply, type PartsOrder, type RefundApplication, type RefundReason } from '@/api/order'
import { onScreenShow, useScreen } from '@/platform/screen'
import { back } from '@/platform/stack'
import { reportFault, runAction } from '@/shared/feedback/actionFeedback'
import { readData } from '@/shared/screen/queryData'

/** The form's own fields; `reason` shows the chosen reason's name. */
export interface RefundForm {
  reasonId: string
  describe: string
  imgs: string[]
  reason: string
}

const isOrder = (value: unknown): value is PartsOrder => typeof (value as { id?: unknown }).id === 'string' || typeof (value as { id?: unknown }).id === 'number'

/** The application body: the description and the pictures only when given. */
export function refundBody(form: Pick<RefundForm, 'reasonId' | 'describe' | 'imgs'> & Pick<PartsOrder, 'id'>): RefundApplication {
  const body: RefundApplication = { id: form.id, reasonId: form.reasonId }
  if (form.describe) body.describe = form.describe
  if (form.imgs.length) body.imgs = [...form.imgs]
  return body
}

export const rules: Record<'reasonId', FieldRule[]> = {
  reasonId: [{ required: true, message: '请选择退款原因', trigger: ['onBlur', 'onChange'] }],
}

/** The refund application of the order handed over (none: nothing is sent): a reason from the backend's list, a description, pictures. */
export function useRefund() {
  const { query } = useScreen()
  const order = readData(query, isOrder)
  const data = reactive<RefundForm>({ reason: '', reasonId: '', describe: '', imgs: [] })
  const reasons = ref<RefundReason[]>([])
  const showPicker = ref(false)
  const form = useTemplateRef<FormInstance>('form')

  // reasons at every show, without an overlay; a failure keeps what the picker had
  onScreenShow(() => {
    if (!order) return
    orderReason().then((list) => void (reasons.value = list), reportFault)
  })

  function onChangeReason(reason: RefundReason | undefined) {
    showPicker.value = false
    if (!reason) return
    data.reasonId = String(reason.id)
    data.reason = reason.name
  }

  function uploadImg(url: string) {
    data.imgs.push(url)
  }

  function removeImg(index: number) {
    data.imgs.splice(index, 1)
  }

  async function confirm() {
    if (!order || !form.value) return
    // a failed rule shows its message under its field; nothing is sent
    const passes = await form.value.validate().then(
      () => true,
      () => false,
    )
    if (!passes) return
    const sent = await runAction({ loadingText: '申请中..', request: () => refundApply(refundBody({ ...data, id: order.id })) })
    if (sent) back()
  }

  return { order, data, reasons, showPicker, onChangeReason, uploadImg, removeImg, confirm }
}
