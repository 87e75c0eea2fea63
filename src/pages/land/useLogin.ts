import { ref, useTemplateRef } from 'vue'
import type { FieldRule, FormInstance } from 'vant'
import { logInWithCode, type LoginForm } from '@/api/account'
import { bridge } from '@/platform/bridge'
import { go } from '@/platform/stack'
import { runAction } from '@/shared/feedback/actionFeedback'
import { formPasses, rule } from '@/shared/form/formRules'
import { consented, useSmsCode } from './accountForm'

/** 0 password mode, 1 code mode. */
export type LoginMode = 0 | 1

/** The empty form of a mode; the push client id carries over. */
function emptyModel(mode: LoginMode, clientId: string | undefined): LoginForm {
  const model: LoginForm = mode === 0 ? { phone: '', password: '' } : { phone: '', code: '', codeId: '' }
  if (clientId !== undefined) model.clientId = clientId
  return model
}

export function useLogin() {
  const current = ref<LoginMode>(0)
  const list = ['账号登录', '验证码登录']
  const data = ref<LoginForm>(emptyModel(0, undefined))
  const isAllow = ref(false)
  // the screen's form, bound by ref="form"
  const form = useTemplateRef<FormInstance>('form')
  const { time, getCode } = useSmsCode(data)

  const rules: Record<'phone' | 'password' | 'code', FieldRule[]> = {
    phone: [rule.required('手机号/账号不能为空'), rule.mobile()],
    password: [rule.required('密码不能为空')],
    code: [rule.required('验证码不能为空'), rule.fourDigits()],
  }

  let clientId: string | undefined
  // without an id (or before it came) the login goes without one
  bridge
    .getPushClientId()
    .then((id) => {
      if (!id) return
      clientId = id
      data.value.clientId = id
    })
    .catch((error: unknown) => console.warn('[push] no client id:', error instanceof Error ? error.message : error))

  function changeType(index: number) {
    form.value?.resetValidation()
    if (index === current.value) return
    current.value = index === 1 ? 1 : 0
    data.value = emptyModel(current.value, clientId)
  }

  /** On success the home tab comes to the front, which closes the login screen; a failure keeps the form as typed. */
  const login = () =>
    runAction({
      check: async () => (await formPasses(form.value)) && (await consented(isAllow.value, '同意并登陆')),
      loadingText: '登录中..',
      request: () => logInWithCode({ ...data.value }),
      followUp: () => go.switchTab('/pages/index/index'),
    })

  const backTo = () => go.switchTab('/pages/index/index')

  return { current, list, data, rules, isAllow, time, getCode, changeType, login, backTo }
}
