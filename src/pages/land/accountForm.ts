import { onScopeDispose, ref, watch, type Ref } from 'vue'
import type { FieldRule, FieldValidateTrigger, FormInstance } from 'vant'
import { sendSmsCode } from '@/api/account'
import { modal, toast } from '@/platform/feedback'
import { isMobile } from '@/shared/mobile'
import { exclusive } from '@/shared/throttle'

/** The two agreement records, fixed by the backend's data. */
export const USER_AGREEMENT_ID = '63d5ee8fb682797f7649a1d1'
export const PRIVACY_POLICY_ID = '63d5ee50b682797f7649a1cf'

const textOf = (value: unknown) => (value === null || value === undefined ? '' : String(value))

/** Rules of the account forms, each with its message; checked on blur unless given other triggers. */
export const rule = {
  required: (message: string, trigger: FieldValidateTrigger | FieldValidateTrigger[] = 'onBlur'): FieldRule => ({
    required: true,
    message,
    trigger,
  }),
  mobile: (trigger: FieldValidateTrigger | FieldValidateTrigger[] = 'onBlur'): FieldRule => ({
    validator: isMobile,
    message: '手机号码不正确',
    trigger,
  }),
  fourDigits: (): FieldRule => ({ validator: (v: unknown) => /^\d{4}$/.test(textOf(v)), message: '验证码不正确', trigger: 'onBlur' }),
  /** Required and 6 to 20 characters, under one message. */
  password: (message: string): FieldRule => ({
    validator: (v: unknown) => {
      const length = [...textOf(v)].length
      return length >= 6 && length <= 20
    },
    message,
    trigger: 'onBlur',
  }),
  sameAs: (other: () => string): FieldRule => ({
    validator: (v: unknown) => textOf(v) === other(),
    message: '确认密码与新密码不一致',
    trigger: 'onBlur',
  }),
}

/** Runs every shown field's rules; the messages stand under the fields. */
export async function formPasses(form: FormInstance | null | undefined): Promise<boolean> {
  if (!form) return false
  return form.validate().then(
    () => true,
    () => false,
  )
}

/**
 * Goes on at once while the box is ticked; otherwise asks. Confirming goes on
 * without ticking the box, so the next attempt asks again.
 */
export async function consented(isAllow: boolean, confirmText: string): Promise<boolean> {
  if (isAllow) return true
  const answer = await modal({ content: '请阅读并同意《用户协议》和《隐私政策》', cancelText: '取消', confirmText })
  return answer === 'confirm'
}

/** Seconds left; each value above 0 is lowered by one a second later. */
export function useCountdown(): Ref<number> {
  const time = ref(0)
  let timer: ReturnType<typeof setTimeout> | undefined
  watch(
    time,
    (left) => {
      clearTimeout(timer)
      if (left > 0) timer = setTimeout(() => (time.value = left - 1), 1000)
    },
    { flush: 'sync' },
  )
  onScopeDispose(() => clearTimeout(timer))
  return time
}

/**
 * The SMS code sending of the account screens: a mobile number gets a code,
 * whose identifier goes into the form model, and a 60-second countdown starts.
 */
export function useSmsCode(model: Ref<{ phone: string; codeId?: string }>) {
  const time = useCountdown()

  const getCode = exclusive(async () => {
    if (time.value > 0) return
    const phone = model.value.phone
    if (!isMobile(phone)) {
      toast('手机号不正确!')
      return
    }
    // the client has reported a failure; no countdown then
    const codeId = await sendSmsCode(phone).catch(() => undefined)
    if (codeId === undefined) return
    // the model may have changed mode meanwhile; only a code form keeps the identifier
    if ('codeId' in model.value) model.value.codeId = codeId
    time.value = 60
  })

  return { time, getCode }
}

/** A copy of the form model without the repeated password, which is never sent. */
export function withoutRepeat<T extends { rePassword: string }>(model: T): Omit<T, 'rePassword'> {
  const copy: Partial<T> = { ...model }
  delete copy.rePassword
  return copy as Omit<T, 'rePassword'>
}
