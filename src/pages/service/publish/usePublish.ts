import type { FieldRule, FormInstance } from 'vant'
import { reactive, ref, type Ref } from 'vue'
import { createDemand, ELEVATOR_MODEL, FAULT_TYPE_ID, getBrands, reGeo, type Brand, type DemandWrite } from '@/api/demand'
import type { ElevatorType } from '@/api/role'
import { getWebSite } from '@/api/site'
import { bridge } from '@/platform/bridge'
import { onScreenShow } from '@/platform/screen'
import { currentEntry, go } from '@/platform/stack'
import { reportFault } from '@/shared/feedback/actionFeedback'
import { formPasses, rule } from '@/shared/form/formRules'
import { runPayment } from '@/shared/payment/flow'
import { needsNoPhonePayment } from '@/shared/payment/methods'
import { usePaymentSheet } from '@/shared/payment/usePaymentSheet'
import { askRole, isCompanyTechnician } from '@/shared/roleGate'
import { feeInFen } from '@/shared/money'
import { exclusive, throttle } from '@/shared/feedback/throttle'

/** What the member fills in; the fee comes from the site setting, in whole yuan. */
export interface PublishForm {
  name: string
  phone: string
  address: string
  lng: number | ''
  lat: number | ''
  districtId: string
  money: number | undefined
  type: ElevatorType
  brandId: string
  brandName: string
  describe: string
  imgUrls: string[]
}

export const MAX_PICTURES = 7

const isNumber = (v: unknown) => typeof v === 'number' && Number.isFinite(v)
const TRIGGERS = ['onBlur', 'onChange'] as const

type RuleName = 'name' | 'phone' | 'districtId' | 'money' | 'type' | 'brandId' | 'describe'

/**
 * The form's rules, each with the message under its field. The district is looked up only
 * at the press, so a picked place still to be looked up passes the address rule until then.
 */
export const publishRules = (placeToLookUp: () => boolean): Record<RuleName, FieldRule[]> => ({
  name: [rule.filled('请输入联系人姓名', [...TRIGGERS])],
  phone: [rule.filled('手机号/账号不能为空', [...TRIGGERS]), rule.mobile([...TRIGGERS])],
  districtId: [rule.check((districtId) => districtId.trim() !== '' || placeToLookUp(), '请选择地址', [...TRIGGERS])],
  money: [
    { validator: (v: unknown) => isNumber(v), message: '请输入服务费', trigger: [...TRIGGERS] },
    { validator: (v: unknown) => Number.isInteger(v) && (v as number) > 0, message: '服务费必须为大于0的整数', trigger: [...TRIGGERS] },
  ],
  type: [rule.filled('请选择电梯类型', [...TRIGGERS])],
  brandId: [rule.filled('请选择电梯品牌', [...TRIGGERS])],
  describe: [rule.filled('请输入故障详情描述', [...TRIGGERS])],
})

/** The fee setting as a number of yuan; a text that is no plain number gives none, which stops publishing. */
export function feeSetting(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  const text = value === null || value === undefined ? '' : String(value).trim()
  return /^-?\d+(\.\d+)?$/.test(text) ? Number(text) : undefined
}

/**
 * The address without everything up to and including the first occurrence of
 * the district's name; unchanged when the name does not occur.
 */
export function afterDistrict(address: string, district: string): string {
  if (!district) return address
  const at = address.indexOf(district)
  return at < 0 ? address : address.slice(at + district.length)
}

/** Publishing a demand: the form, the map place and its district, pictures, the fee and its payment. */
export function usePublish(form: Readonly<Ref<FormInstance | null | undefined>>) {
  const data = reactive<PublishForm>({
    name: '',
    phone: '',
    address: '',
    lng: '',
    lat: '',
    districtId: '',
    money: undefined,
    type: 'escalator',
    brandId: '',
    brandName: '',
    describe: '',
    imgUrls: [],
  })
  const brandShow = ref(false)
  const brandList = ref<Brand[]>([])
  const sheet = usePaymentSheet({ reopenAfterPick: true })
  /** A place was picked after the last district look-up. */
  let placeToLookUp = false
  const rules = publishRules(() => placeToLookUp)

  // the fee may change on the backend: asked at every show
  onScreenShow(() => {
    getWebSite(['serviceFee']).then((settings) => {
      const value = settings.serviceFee?.value
      if (value !== undefined) data.money = feeSetting(value)
    }, reportFault)
  })

  /** The phone's map picker; a cancelled pick changes nothing. */
  function locationTo() {
    bridge.chooseLocation().then(
      (place) => {
        data.lng = place.longitude
        data.lat = place.latitude
        data.address = place.address
        placeToLookUp = true
        // the address rule's message goes with the pick; what is sent still waits for the look-up
        form.value?.validate('districtId').then(
          () => undefined,
          (failed: unknown) => console.info('[publish] address rule after the pick:', failed),
        )
      },
      (reason: unknown) => console.info('[publish] no place picked:', reason instanceof Error ? reason.message : reason),
    )
  }

  function chooseBrand() {
    const screen = currentEntry()
    getBrands('post').then((brands) => {
      brandList.value = brands
      if (currentEntry() === screen) brandShow.value = true
    }, reportFault)
  }

  function onChangeBrand(index: number | undefined) {
    const brand = index === undefined ? undefined : brandList.value[index]
    if (brand) {
      data.brandId = brand.id
      data.brandName = brand.name
    }
    brandShow.value = false
  }

  function uploadImg(url: string) {
    if (data.imgUrls.length < MAX_PICTURES) data.imgUrls.push(url)
  }

  function showImg(index: number) {
    bridge.previewImage([...data.imgUrls], index)
  }

  /** District look-up, the form's rules, the role; then the sheet. Each step that fails stops here. */
  async function choosePayment() {
    const screen = currentEntry()
    if (data.address) {
      const { region } = await reGeo({ longitude: data.lng, latitude: data.lat })
      data.districtId = String(region?.id ?? '')
      data.address = afterDistrict(data.address, region?.name ?? '')
      placeToLookUp = false
    }
    if (!(await formPasses(form.value))) return
    if (isCompanyTechnician(await askRole())) sheet.isCompany.value = true
    if (currentEntry() === screen) sheet.payShow.value = true
  }
  const run = exclusive(() => choosePayment().catch(reportFault))
  const saveData = throttle(run, 500)

  function body(): DemandWrite {
    const { money, lng, lat, ...fields } = data
    return {
      ...fields,
      lng,
      lat,
      imgUrls: [...data.imgUrls],
      money: feeInFen(money ?? 0),
      ...sheet.paymentFields(true),
      ...(sheet.isCompany.value ? { isCompany: true as const } : {}),
      faultTypeId: FAULT_TYPE_ID,
      elevatorModel: ELEVATOR_MODEL,
    }
  }

  /** One request per intent; a failed one keeps the sheet open with every choice. */
  function confirm() {
    const method = sheet.paymentMethod.value
    return runPayment({
      loadingText: '保存中..',
      request: () => createDemand(body()),
      skipPhonePayment: needsNoPhonePayment(method),
      followUp: () => {
        sheet.payShow.value = false
        return go.switchTab('/pages/service/index')
      },
    })
  }

  return { data, rules, brandShow, brandList, sheet, locationTo, chooseBrand, onChangeBrand, uploadImg, showImg, saveData, confirm }
}
