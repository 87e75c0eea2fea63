import { reactive } from 'vue'
import { placeOrders, type PartsOrder, type PartsOrderStatus } from '@/api/order'
import type { CompanyRole } from '@/api/role'
import { useScreen } from '@/platform/screen'
import { go } from '@/platform/stack'
import { buildQuery } from '@/platform/url'
import { useOrderActions } from '@/shared/order/useOrderActions'
import { useScreenList, useStatusTab } from '@/shared/list/useScreenList'
import { useTitleBarSearch } from '@/shared/list/useTitleBarSearch'
import { useAppStore } from '@/store/app'

export interface OrderTab {
  name: string
  value: PartsOrderStatus | 'all'
}

/**
 * The five tabs and the one chosen first. The second tab waits for approval
 * for a company technician; the centre's codes 1 and 11 choose it and name it
 * whatever the role, the codes 2 to 4 choose their tab.
 */
export function orderTabs(role: CompanyRole | '' | undefined, status: string | undefined): { navList: OrderTab[]; current: number } {
  const navList: OrderTab[] = [
    { name: '全部', value: 'all' },
    { name: '待付款', value: 'unpaid' },
    { name: '待发货', value: 'undelivered' },
    { name: '待收货', value: 'shipped' },
    { name: '已完成', value: 'completed' },
  ]
  const unapproved: OrderTab = { name: '待审核', value: 'unapproved' }
  if (role === 'technician') navList[1] = unapproved
  const code = status === undefined || status === '' ? 0 : Number(status)
  let current = 0
  if (code === 1) {
    navList[1] = unapproved
    current = 1
  } else if (code === 11) {
    navList[1] = { name: '待付款', value: 'unpaid' }
    current = 1
  } else if (Number.isInteger(code) && code >= 2 && code < navList.length) {
    current = code
  }
  return { navList, current }
}

/** The buyer's parts orders by tab and order number, with the order actions on each card. */
export function useOrderList() {
  const { query } = useScreen()
  const tabs = orderTabs(useAppStore().userRole, query.status)
  const navList = reactive(tabs.navList)

  const list = useScreenList<PartsOrder>({
    perPage: 15,
    fetch: (page) => {
      const { value } = navList[tab.active.value]
      return placeOrders({ ...page, ...(value === 'all' ? {} : { status: value }), ...search.query.value })
    },
  })
  const tab = useStatusTab(tabs.current, list.reload)
  const search = useTitleBarSearch({ field: 'orderNo', reload: list.reload })
  const actions = useOrderActions({ reload: list.reload })

  function goDetail(order: PartsOrder) {
    void go.push(`/pages/order/detail/index?${buildQuery({ id: order.id })}`)
  }

  return { navList, current: tab.active, changeTab: tab.select, list, actions, goDetail }
}
