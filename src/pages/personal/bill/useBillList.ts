import { billList, checkBill, type Bill, type BillStatus } from '@/api/bill'
import { go } from '@/platform/stack'
import { buildQuery } from '@/platform/url'
import { runAction } from '@/shared/feedback/actionFeedback'
import { useScreenList, useStatusTab } from '@/shared/list/useScreenList'

export const navList: readonly { name: string; value: BillStatus | 'all' }[] = [
  { name: '全部', value: 'all' },
  { name: '未核对', value: 'unchecked' },
  { name: '已核对', value: 'checked' },
  { name: '已完成', value: 'completed' },
]

/**
 * The finance role's check of a bill, the same on the list and the detail:
 * asked first, then sent once; the reloaded bill is the only sign of success.
 */
export function checkBillAction(bill: Pick<Bill, 'id'>, reload: () => Promise<unknown>) {
  return runAction({
    confirm: { title: '核查', content: '确定已核对该账单？' },
    request: () => checkBill(bill.id),
    reload,
  })
}

export const billUrl = (screen: 'detail' | 'record', bill: Pick<Bill, 'id'>) => `/pages/personal/bill/${screen}?${buildQuery({ id: bill.id })}`

/** The company's bills by status tab; the chosen tab stays while the screen lives. */
export function useBillList() {
  const list = useScreenList<Bill>({
    perPage: 15,
    fetch: (query) => {
      const { value } = navList[current.value]
      return billList(value === 'all' ? query : { ...query, status: value })
    },
  })
  const { active: current, select: changeTab } = useStatusTab(0, list.reload)

  const init = list.reload
  const confirmBill = (bill: Bill) => checkBillAction(bill, init)
  const goTo = (url: string) => void go.push(url)

  return { current, data: list.rows, loaded: list.loaded, init, more: list.more, changeTab, confirmBill, goTo }
}
