import { computed, reactive, ref, type Ref } from 'vue'
import type { FieldRule, FormInstance } from 'vant'
import { formOf, getRegions, upsertAddress, type AddressForm, type DeliveryAddress, type RegionNode } from '@/api/address'
import { onScreenLoad, useTitle } from '@/platform/screen'
import { back } from '@/platform/stack'
import { readData } from '@/shared/screen/queryData'
import { reportFault, runAction } from '@/shared/feedback/actionFeedback'
import { formPasses, rule } from '@/shared/form/formRules'
import { throttle } from '@/shared/feedback/throttle'
import { useAppStore } from '@/store/app'
import { isWrittenMobile, mobileDigits } from '@/shared/form/mobile'

/** A column entry of the cascading picker; districts have no `children`, so picking one finishes. */
export interface PickerNode {
  text: string
  value: string
  children?: PickerNode[]
}

/** Provinces and cities keep a (possibly empty) list of children; the third level never has one. */
export function toPickerNodes(tree: RegionNode[], level = 0): PickerNode[] {
  return tree.map((region) => {
    const node: PickerNode = { text: region.name, value: String(region.id) }
    if (level < 2) node.children = toPickerNodes(region.children ?? [], level + 1)
    return node
  })
}

/** The district a picked path names: its third entry, or none when the path stops above it. */
export function districtOf(path: { value: string | number }[]): string {
  return path.length >= 3 ? String(path[2].value) : ''
}

/** The picker's path down to a district, for the field's text. */
export function pathTo(items: PickerNode[], districtId: string): PickerNode[] {
  if (!districtId) return []
  for (const province of items)
    for (const city of province.children ?? [])
      for (const district of city.children ?? []) if (district.value === districtId) return [province, city, district]
  return []
}

const filled = (value: string) => value.trim() !== ''

/** Each field's rules in order; the first that fails gives the message under the field. */
const rules: Record<'name' | 'phone' | 'districtId' | 'address', FieldRule[]> = {
  name: [rule.check(filled, '请填写姓名')],
  phone: [rule.check(filled, '请填写收货人电话'), rule.check(isWrittenMobile, '手机号码不正确')],
  districtId: [rule.check(filled, '请选择地区')],
  address: [rule.check(filled, '请填写详细地址')],
}


/** The address editor: region tree, form with its rules, and the save; `form` is the form control. */
export function useAddressEditor(form: Readonly<Ref<FormInstance | null | undefined>>) {
  const items = ref<PickerNode[]>([])
  const pageLoading = ref(true)
  const data = reactive<AddressForm>({ name: '', phone: '', districtId: '', address: '', isDefault: false })
  const setTitle = useTitle()
  const store = useAppStore()

  /** What the picker itself has chosen, down to any level. */
  const pickerValue = ref<string>()
  const showPicker = ref(false)
  const regionLabel = computed(() =>
    pathTo(items.value, data.districtId)
      .map((node) => node.text)
      .join('/'),
  )

  function getData(record: DeliveryAddress) {
    Object.assign(data, formOf(record))
    pickerValue.value = data.districtId || undefined
  }

  onScreenLoad(async (query) => {
    // no `data`: a new address; a broken one says so and goes back
    let record: DeliveryAddress | undefined
    if (query.data) {
      record = readData(query, (value): value is DeliveryAddress => !Array.isArray(value))
      if (!record) return
    }
    await store.$onLaunched
    try {
      items.value = toPickerNodes(await getRegions())
    } catch (error) {
      // without the tree the form cannot be filled; the page stays covered
      reportFault(error)
      return
    }
    if (record) {
      setTitle('编辑地址')
      getData(record)
    }
    pageLoading.value = false
  })

  function onchange({ selectedOptions }: { selectedOptions: { value: string | number }[] }) {
    data.districtId = districtOf(selectedOptions ?? [])
  }

  /**
   * The phone goes as its bare digits, the form the member sees keeps it as
   * written; the screen below reloads when it shows again.
   */
  const save = () =>
    runAction({
      check: () => formPasses(form.value),
      loadingText: '保存地址中..',
      request: () => upsertAddress({ ...data, phone: mobileDigits(data.phone) }),
      followUp: () => back(1),
    })
  const saveData = throttle(save, 500)

  return { items, pageLoading, data, rules, pickerValue, showPicker, regionLabel, onchange, saveData }
}
