import { billDetails, type Bill, type BillDetail } from '@/api/bill'
import { useScreenList } from '@/shared/list/useScreenList'

/** The orders billed in one bill: asked when the screen is created, further pages at the bottom, not again on a show. */
export function useBillRecord() {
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

  return { data: list.rows, init, more: list.more }
}
