import { getPurchaseOrder, type PartsOrder, type PartsOrderStatus } from '@/api/order'
import { useScreen } from '@/platform/screen'
import { go } from '@/platform/stack'
import { buildQuery } from '@/platform/url'
import { reportFault } from '@/shared/feedback/actionFeedback'
import { useScreenList, useStatusTab } from '@/shared/list/useScreenList'
import { useApproval } from './useApproval'

export const navList: readonly { name: string; value: PartsOrderStatus | 'all' }[] = [
  { name: '全部', value: 'all' },
  { name: '待审核', value: 'unapproved' },
  { name: '待发货', value: 'undelivered' },
  { name: '待收货', value: 'shipped' },
  { name: '已完成', value: 'completed' },
]

/** The tab of the query's index; anything else opens "全部". */
export function tabOf(status: string | undefined): number {
  const index = Number(status)
  return Number.isInteger(index) && index >= 0 && index < navList.length ? index : 0
}

/** The company orders the purchaser decides on, by status tab, reloaded at every show. */
export function useApprovalList() {
  const { query } = useScreen()
  const list = useScreenList<PartsOrder>({
    perPage: 15,
    fetch: (page) => {
      const { value } = navList[tab.active.value]
      return getPurchaseOrder(value === 'all' ? page : { ...page, status: value })
    },
  })
  const tab = useStatusTab(tabOf(query.status), list.reload)

  // the popup closes before the reload is awaited
  const approval = useApproval((close) => {
    close()
    return list.reload().catch(reportFault)
  })

  function goDetail(order: PartsOrder) {
    void go.push(`/pages/personal/order/detail?${buildQuery({ id: order.id })}`)
  }

  return { current: tab.active, changeTab: tab.select, list, approval, goDetail }
}
