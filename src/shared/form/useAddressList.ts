import { ref } from 'vue'
import { deleteAddress, formOf, getAddress, upsertAddress, type DeliveryAddress } from '@/api/address'
import { onScreenShow } from '@/platform/screen'
import { go } from '@/platform/stack'
import { reportFault, runAction } from '@/shared/feedback/actionFeedback'
import { withData } from '@/shared/screen/queryData'
import { throttle } from '@/shared/feedback/throttle'
import { useAppStore } from '@/store/app'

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
  const store = useAppStore()
  const rows = ref<DeliveryAddress[]>([])
  /** The row carrying the default mark. */
  const current = ref<number>()
  /** The full-screen loading page. */
  const loading = ref(true)

  async function getData(): Promise<void> {
    rows.value = await getAddress()
    current.value = defaultIndex(rows.value)
    loading.value = false
  }

  onScreenShow(() => {
    current.value = undefined
    // a failed load leaves the screen as it was; the client has reported it
    void store.$onLaunched.then(getData).catch(reportFault)
  })

  const makeDefault = {}
  /** "设为默认": one write for the tap, under the loading page; the list shows the backend's mark afterwards. */
  async function radioChange(index: number): Promise<void> {
    const row = rows.value[index]
    if (!row) return
    let mine = false
    const done = await runAction({
      key: makeDefault,
      check: () => {
        mine = true
        current.value = index
        loading.value = true
        return true
      },
      request: () => upsertAddress(formOf(row, true)),
      // the cover must not stay up when only the reload fails
      reload: getData,
    })
    if (!mine) return
    // refused: the mark goes back to what the backend last said
    if (!done) current.value = defaultIndex(rows.value)
    loading.value = false
  }

  function editData(index: number): void {
    const row = rows.value[index]
    if (!row) return
    void go.push(withData('/pages/edit/index', row))
  }

  /**
   * No question is asked, so one tap must delete one row: while the delete,
   * its reload and its notice run, a second tap (landing on the next row by
   * then) deletes nothing.
   */
  async function deleteData(index: number): Promise<void> {
    const row = rows.value[index]
    if (!row) return
    await runAction({
      loadingText: '删除地址中..',
      // a failed reload shows no success either
      request: async () => {
        await deleteAddress(row.id)
        await getData()
      },
      successText: '删除地址成功！',
      short: true,
    })
  }

  const addData = throttle(() => go.push('/pages/edit/index'), 500)

  return { rows, current, loading, getData, radioChange, editData, deleteData, addData }
}
