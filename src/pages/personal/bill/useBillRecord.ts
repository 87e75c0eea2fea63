import { computed } from 'vue'
import { billDetails, type Bill, type BillDetail } from '@/api/bill'
import { useScreenList } from '@/shared/useScreenList'
import { useAppStore } from '@/store/app'

/** The orders billed in one bill: asked when the screen is created, further pages at the bottom, not again on a show. */
export function useBillRecord() {
  const store = useAppStore()
  // held apart from the rows, so every page asks the same bill
  let billId: Bill['id'] | undefined
  const list = useScreenList<BillDetail>({
    perPage: 15,
    reloadOnShow: false,
    fetch: (query) => billDetails({ ...query, billId: billId ?? '' }),
  })

  function init(id: Bill['id']) {
    billId = id
    return list.reload()
  }

  /** A technician sees quantities and amounts, no unit prices. */
  const showPrice = computed(() => store.userRole !== 'technician')

  return { data: list.rows, init, more: list.more, showPrice }
}
