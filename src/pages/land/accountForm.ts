import { computed, type Ref } from 'vue'
import { sendSmsCode } from '@/api/account'
import { modal, toast } from '@/platform/feedback'
import { runAction } from '@/shared/feedback/actionFeedback'
import { isMobile } from '@/shared/form/mobile'
import { useCountdown } from '@/shared/useCountdown'

/** The two agreement records, fixed by the backend's data. */
export const USER_AGREEMENT_ID = '63d5ee8fb682797f7649a1d1'
export const PRIVACY_POLICY_ID = '63d5ee50b682797f7649a1cf'

/**
 * Goes on at once while the box is ticked; otherwise asks. Confirming goes on
 * without ticking the box, so the next attempt asks again.
 */
export async function consented(isAllow: boolean, confirmText: string): Promise<boolean> {
  if (isAllow) return true
  const answer = await modal({ content: '请阅读并同意《用户协议》和《隐私政策》', cancelText: '取消', confirmText })
  return answer === 'confirm'
}

/**
 * The SMS code sending of the account screens: a mobile number gets a code,
 * whose identifier goes into the form model, and a 60-second countdown starts.
 */
export function useSmsCode(model: Ref<{ phone: string; codeId?: string }>) {
  const countdown = useCountdown()
  /** Whole seconds left before another code may be asked. */
  const time = computed(() => Math.ceil(countdown.left.value / 1000))

  async function getCode() {
    if (time.value > 0) return
    const phone = model.value.phone
    if (!isMobile(phone)) {
      toast('手机号不正确!')
      return
    }
    // the client has reported a failure; no countdown then
    const codeId = await runAction({ key: getCode, request: () => sendSmsCode(phone) })
    if (codeId === undefined) return
    // the model may have changed mode meanwhile; only a code form keeps the identifier
    if ('codeId' in model.value) model.value.codeId = codeId
    countdown.start(60)
  }

  return { time, getCode }
}

/** A copy of the form model without the repeated password, which is never sent. */
export function withoutRepeat<T extends { rePassword: string }>(model: T): Omit<T, 'rePassword'> {
  const copy: Partial<T> = { ...model }
  delete copy.rePassword
  return copy as Omit<T, 'rePassword'>
}
