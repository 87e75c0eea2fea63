import { ref, useTemplateRef } from 'vue'
import type { FieldRule, FormInstance } from 'vant'
import { accountApi, type RetrieveForm } from '@/api/account'
import { loading } from '@/platform/feedback'
import { switchTab } from '@/platform/stack'
import { exclusive } from '@/shared/throttle'
import { consented, formPasses, rule, useSmsCode, withoutRepeat } from './accountForm'

export type RetrieveModel = RetrieveForm & { rePassword: string }

export function usePassword() {
  const data = ref<RetrieveModel>({ phone: '', code: '', codeId: '', password: '', rePassword: '' })
  const isAllow = ref(false)
  // the screen's form, bound by ref="form"
  const form = useTemplateRef<FormInstance>('form')
  const { time, getCode } = useSmsCode(data)

  const rules: Record<'phone' | 'code' | 'password' | 'rePassword', FieldRule[]> = {
    phone: [rule.required('手机号/账号不能为空'), rule.mobile()],
    code: [rule.required('验证码不能为空'), rule.fourDigits()],
    password: [rule.password('密码不能为空,请输入6-20位密码')],
    rePassword: [rule.password('确认密码不能为空,请输入6-20位密码'), rule.sameAs(() => data.value.password)],
  }

  const retrieve = exclusive(async () => {
    if (!(await formPasses(form.value))) return
    if (!(await consented(isAllow.value, '同意并重置密码'))) return
    loading.show('重置密码中...')
    // the client has reported a failure; the form stays as typed
    await accountApi.retrieve(withoutRepeat(data.value)).catch(() => undefined)
    loading.hide()
  })

  const backTo = () => switchTab('/pages/index/index').catch(() => undefined)

  return { data, rules, isAllow, time, getCode, retrieve, backTo }
}
