/*
 * Keeps the model, rules and submit step of a new account. The SMS code helper, the avatar upload
 * and the input fields write into one reactive model, which is sent only after the form check and
 * then the consent have passed.
 */
import { ref, useTemplateRef } from 'vue'
import type { FieldRule, FormInstance } from 'vant'
import { registerMember, type RegisterForm } from '@/api/account'
import { go } from '@/platform/stack'
import { runAction } from '@/shared/feedback/actionFeedback'
import { formPasses, rule } from '@/shared/form/formRules'
import { consented, useSmsCode, withoutRepeat } from './accountForm'

export type RegisterModel = RegisterForm & { rePassword: string }

export function useRegister() {
  // The sex starts as 保密 and the avatar empty, and neither has a rule below, so a registration can
  // go out with both untouched.
  const data = ref<RegisterModel>({ name: '', phone: '', code: '', codeId: '', avatar: '', sex: '保密', password: '', rePassword: '' })
  const isAllow = ref(false)
  // the screen's form, bound by ref="form"
  const form = useTemplateRef<FormInstance>('form')
  const { time, getCode } = useSmsCode(data)

  // the code is only required here: the backend judges it
  const rules: Record<'name' | 'phone' | 'code' | 'password' | 'rePassword', FieldRule[]> = {
    name: [rule.required('名称不能为空')],
    phone: [rule.required('手机号/账号不能为空'), rule.mobile()],
    password: [rule.password('密码不能为空,请输入6-20位密码')],
    code: [rule.required('验证码不能为空')],
    rePassword: [rule.password('确认密码不能为空,请输入6-20位密码'), rule.sameAs(() => data.value.password)],
  }

  function uploadImg(url: string) {
    data.value.avatar = url
  }

  /** A registration does not log in: the login screen takes the registration's place. */
  const register = () =>
    runAction({
      // The && stops at the first false, so the consent step is not reached while a field is still
      // invalid.
      check: async () => (await formPasses(form.value)) && (await consented(isAllow.value, '同意并注册')),
      loadingText: '注册账号中..',
      request: () => registerMember(withoutRepeat(data.value)),
      followUp: () => go.replace('/pages/land/index'),
    })

  const backTo = () => go.switchTab('/pages/index/index')

  return { data, rules, isAllow, time, getCode, uploadImg, register, backTo }
}
