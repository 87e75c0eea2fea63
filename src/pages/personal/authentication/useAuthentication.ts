import { ref, useTemplateRef } from 'vue'
import type { FieldRule, FormInstance } from 'vant'
import { getIdentity, saveIdentity, type RealNameInfo } from '@/api/account'
import { runAction } from '@/shared/feedback/actionFeedback'
import { realDay } from '@/shared/date'
import { formPasses, rule } from '@/shared/form/formRules'

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK = '10X98765432'

/** An 18-digit resident identity card number: a real birth date and the right check character. */
export function isIdCard(value: unknown): boolean {
  if (typeof value !== 'string') return false
  const id = value.toUpperCase()
  const m = /^[1-9]\d{5}(\d{4})(\d{2})(\d{2})\d{3}[\dX]$/.exec(id)
  if (!m) return false
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const born = realDay(y, mo, d)
  if (y < 1900 || !born || born.getTime() > Date.now()) return false
  const sum = WEIGHTS.reduce((total, weight, i) => total + weight * Number(id[i]), 0)
  return CHECK[sum % 11] === id[17]
}

const emptyForm = (): RealNameInfo => ({ name: '', phone: '', identityID: '', frontPhoto: '', backPhoto: '' })

const checked: ('onBlur' | 'onChange')[] = ['onBlur', 'onChange']

export function useAuthentication() {
  const data = ref<RealNameInfo>(emptyForm())
  // the screen's form, bound by ref="form"
  const form = useTemplateRef<FormInstance>('form')

  const rules: Record<'name' | 'phone' | 'identityID' | 'frontPhoto' | 'backPhoto', FieldRule[]> = {
    name: [rule.required('名称不能为空', checked)],
    phone: [rule.required('手机号/账号不能为空', checked), rule.mobile(checked)],
    identityID: [rule.required('身份证号不能为空', checked), { validator: isIdCard, message: '身份证号不正确', trigger: checked }],
    // the picture fields hold an uploader, whose own list the field would test; the address is what counts
    frontPhoto: [{ validator: () => !!data.value.frontPhoto, message: '身份证正面照不能为空', trigger: checked }],
    backPhoto: [{ validator: () => !!data.value.backPhoto, message: '身份证背面照不能为空', trigger: checked }],
  }

  /** The backend's record replaces the form whole, its status with it. */
  async function getData() {
    const record = await getIdentity()
    if (record && typeof record === 'object') data.value = { ...emptyForm(), ...record }
  }

  function uploadFrontImg(url: string) {
    data.value.frontPhoto = url
  }
  function uploadBackImg(url: string) {
    data.value.backPhoto = url
  }

  /** The form stays as filled in afterwards, whatever the answer; no notice follows. */
  const saveData = () =>
    runAction({
      check: () => formPasses(form.value),
      loadingText: '注册账号中..',
      request: () => {
        // only what the member fills in; the status and the rest of a loaded record are the backend's
        const { name, phone, identityID, frontPhoto, backPhoto } = data.value
        return saveIdentity({ name, phone, identityID, frontPhoto, backPhoto })
      },
    })

  return { data, rules, getData, uploadFrontImg, uploadBackImg, saveData }
}
