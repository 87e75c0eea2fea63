import type { FieldRule, FieldValidateTrigger, FormInstance } from 'vant'
import { isMobile, isWrittenMobile } from './mobile'

type Trigger = FieldValidateTrigger | FieldValidateTrigger[]

const textOf = (value: unknown) => (value === null || value === undefined ? '' : String(value))

/**
 * The rules of the app's forms, each with its message (shown under its field);
 * checked on blur unless given other triggers.
 */
export const rule = {
  required: (message: string, trigger: Trigger = 'onBlur'): FieldRule => ({ required: true, message, trigger }),
  /** Filled with more than blanks. */
  filled: (message: string, trigger: Trigger = 'onBlur'): FieldRule => ({
    validator: (v: unknown) => textOf(v).trim() !== '',
    message,
    trigger,
  }),
  /** Eleven digits of a mainland mobile number. */
  mobile: (trigger: Trigger = 'onBlur'): FieldRule => ({ validator: isMobile, message: '手机号码不正确', trigger }),
  /** A mobile number as people write it (blanks, dashes, +86), as the address form takes it. */
  writtenMobile: (trigger: Trigger = 'onBlur'): FieldRule => ({ validator: isWrittenMobile, message: '手机号码不正确', trigger }),
  fourDigits: (trigger: Trigger = 'onBlur'): FieldRule => ({
    validator: (v: unknown) => /^\d{4}$/.test(textOf(v)),
    message: '验证码不正确',
    trigger,
  }),
  /** Required and 6 to 20 characters, under one message. */
  password: (message: string, trigger: Trigger = 'onBlur'): FieldRule => ({
    validator: (v: unknown) => {
      const length = [...textOf(v)].length
      return length >= 6 && length <= 20
    },
    message,
    trigger,
  }),
  sameAs: (other: () => string, trigger: Trigger = 'onBlur'): FieldRule => ({
    validator: (v: unknown) => textOf(v) === other(),
    message: '确认密码与新密码不一致',
    trigger,
  }),
  /** Any test of the field's value, as text; checked when the form's own triggers say, unless given others. */
  check: (test: (text: string) => boolean, message: string, trigger?: Trigger): FieldRule => ({
    validator: (v: unknown) => test(textOf(v)),
    message,
    trigger,
  }),
}

/** Runs every shown field's rules; the messages stand under the fields. */
export function formPasses(form: FormInstance | null | undefined): Promise<boolean> {
  if (!form) return Promise.resolve(false)
  return form.validate().then(
    () => true,
    () => false,
  )
}
