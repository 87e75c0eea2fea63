import { getServiceOrder, type Demand } from '@/api/demand'
import { useScreen } from '@/platform/screen'
import { go } from '@/platform/stack'
import { buildQuery } from '@/platform/url'
import { useScreenList, useStatusTab } from '@/shared/list/useScreenList'

export const navList = [
  { name: '全部', value: 'all' },
  { name: '已接单', value: 'received' },
  { name: '已完成', value: 'completed' },
] as const

/** The tab a `type` query opens: 1 "已接单", 2 "已完成", anything else "全部". */
export function tabOf(type: string | undefined): number {
  // A missing type becomes NaN and matches neither number, so it opens tab 0, as "7" does.
  const index = Number(type)
  return index === 1 || index === 2 ? index : 0
}

/** The platform technician's service orders by tab, 15 a page, reloaded at every show. */
export function useServiceOrders() {
  const { query } = useScreen()
  const { active: current, select: changeTab } = useStatusTab(tabOf(query.type), () => list.reload())
  const list = useScreenList<Demand>({
    perPage: 15,
    fetch: (page) => {
      const { value } = navList[current.value]
      return getServiceOrder(value === 'all' ? page : { ...page, status: value })
    },
  })

  function goTo(order: Demand) {
    void go.push(`/pages/platform/service/detail?${buildQuery({ id: order.id })}`)
  }

  return { current, list, changeTab, goTo }
}
