import { ref, useTemplateRef } from 'vue'
import type { FieldRule, FormInstance } from 'vant'
import { accountApi, type RegisterForm } from '@/api/account'
import { loading } from '@/platform/feedback'
import { switchTab } from '@/platform/stack'
import { exclusive } from '@/shared/throttle'
import { consented, formPasses, rule, useSmsCode, withoutRepeat } from './accountForm'

export type RegisterModel = RegisterForm & { rePassword: string }

export function useRegister() {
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

  const register = exclusive(async () => {
    if (!(await formPasses(form.value))) return
    if (!(await consented(isAllow.value, '同意并注册'))) return
    loading.show('注册账号中..')
    // the client has reported a failure; the form stays as typed
    await accountApi.register(withoutRepeat(data.value)).catch(() => undefined)
    loading.hide()
  })

  const backTo = () => switchTab('/pages/index/index').catch(() => undefined)

  return { data, rules, isAllow, time, getCode, uploadImg, register, backTo }
}
