/*
 * Keeps the model, rules and submit step of a password reset. The SMS code helper, the rules and
 * the request share one reactive model, and a submit runs in a fixed order: form check, consent,
 * request, then the change to the login screen.
 */
import { ref, useTemplateRef } from 'vue'
import type { FieldRule, FormInstance } from 'vant'
import { retrievePassword, type RetrieveForm } from '@/api/account'
import { go } from '@/platform/stack'
import { runAction } from '@/shared/feedback/actionFeedback'
import { formPasses, rule } from '@/shared/form/formRules'
import { consented, useSmsCode, withoutRepeat } from './accountForm'

export type RetrieveModel = RetrieveForm & { rePassword: string }

export function usePassword() {
  const data = ref<RetrieveModel>({ phone: '', code: '', codeId: '', password: '', rePassword: '' })
  const isAllow = ref(false)
  // the screen's form, bound by ref="form"
  const form = useTemplateRef<FormInstance>('form')
  const { time, getCode } = useSmsCode(data)

  // sameAs takes a function so that the password is read when the field is checked; a plain value
  // would stay the empty string the model starts with.
  const rules: Record<'phone' | 'code' | 'password' | 'rePassword', FieldRule[]> = {
    phone: [rule.required('手机号/账号不能为空'), rule.mobile()],
    code: [rule.required('验证码不能为空'), rule.fourDigits()],
    password: [rule.password('密码不能为空,请输入6-20位密码')],
    rePassword: [rule.password('确认密码不能为空,请输入6-20位密码'), rule.sameAs(() => data.value.password)],
  }

  /** The login screen takes the reset form's place. */
  const retrieve = () =>
    runAction({
      check: async () => (await formPasses(form.value)) && (await consented(isAllow.value, '同意并重置密码')),
      loadingText: '重置密码中...',
      request: () => retrievePassword(withoutRepeat(data.value)),
      followUp: () => go.replace('/pages/land/index'),
    })

  const backTo = () => go.switchTab('/pages/index/index')

  return { data, rules, isAllow, time, getCode, retrieve, backTo }
}
