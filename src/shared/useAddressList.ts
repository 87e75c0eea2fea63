import { ref } from 'vue'
import { deleteAddress, formOf, getAddress, upsertAddress, type DeliveryAddress } from '@/api/address'
import { loading as overlay, toast } from '@/platform/feedback'
import { onScreenShow } from '@/platform/screen'
import { buildQuery } from '@/platform/url'
import { push } from '@/platform/stack'
import { throttle } from '@/shared/throttle'
import { $onLaunched } from '@/store/app'

/** Index of the last row flagged `isDefault`, or undefined when none is. */
export function defaultIndex(rows: DeliveryAddress[]): number | undefined {
  for (let i = rows.length - 1; i >= 0; i--) if (rows[i].isDefault) return i
  return undefined
}

/**
 * The address list as the list screen and the chooser both keep it: loaded at
 * every show, with the default mark, make-default, delete and the editor.
 */
export function useAddressList() {
  const rows = ref<DeliveryAddress[]>([])
  /** The row carrying the default mark. */
  const current = ref<number>()
  /** The full-screen loading page. */
  const loading = ref(true)

  async function getData(): Promise<void> {
    const answer = await getAddress()
    rows.value = Array.isArray(answer) ? answer : []
    current.value = defaultIndex(rows.value)
    loading.value = false
  }

  onScreenShow(() => {
    current.value = undefined
    // a failed load leaves the screen as it was; the client has reported it
    void $onLaunched.then(getData).catch(() => undefined)
  })

  async function radioChange(index: number): Promise<void> {
    const row = rows.value[index]
    if (!row) return
    current.value = index
    loading.value = true
    try {
      await upsertAddress(formOf(row, true))
    } catch {
      // refused: the mark goes back to what the backend last said
      current.value = defaultIndex(rows.value)
      loading.value = false
      return
    }
    // the cover must not stay up when only the reload fails
    await getData().catch(() => undefined)
    loading.value = false
  }

  function editData(index: number): void {
    const row = rows.value[index]
    if (!row) return
    push(`/pages/edit/index?${buildQuery({ data: JSON.stringify(row) })}`).catch(() => undefined)
  }

  async function deleteData(index: number): Promise<void> {
    const row = rows.value[index]
    if (!row) return
    overlay.show('删除地址中..')
    try {
      await deleteAddress(row.id)
      await getData()
    } catch {
      overlay.hide()
      return
    }
    overlay.hide()
    toast('删除地址成功！', { icon: 'success', duration: 500 })
  }

  const addData = throttle(() => push('/pages/edit/index').catch(() => undefined), 500)

  return { rows, current, loading, getData, radioChange, editData, deleteData, addData }
}
