import { computed, ref, shallowRef } from 'vue'
import { getInfo, switchRole, type CenterGroup, type CenterSummary } from '@/api/center'
import { isReported } from '@/platform/errors'
import { companyRoleLabel, companyRolesOf, getRole, type CompanyRole } from '@/api/role'
import { events } from '@/platform/events'
import { go } from '@/platform/stack'
import { buildQuery } from '@/platform/url'
import type { GroupLink } from '@/shared/cards/GroupCard.vue'
import { exclusive } from '@/shared/feedback/throttle'
import { latestOnly } from '@/shared/screen/latestOnly'
import { useLoadingPage } from '@/shared/screen/useLoadingPage'
import { useAppStore } from '@/store/app'

/** A row of the role picker: the label and the company role. */
export interface RoleRow {
  name: string
  id: string
}

export type BoxName = 'UserBox' | 'PlatformBox' | 'TechnoBox' | 'AdminBox' | 'PurchaseBox' | 'FinanceBox'

export interface Counter {
  label: string
  value: number
  url: string
  /** the points numbers stand out */
  highlight?: boolean
}

export interface CounterBlock {
  title: string
  url: string
  counters: Counter[]
}

/** A route with its query, every value percent-encoded. */
export function urlOf(path: string, fields: Record<string, string | number | undefined> = {}): string {
  const query = buildQuery(fields)
  return query ? `${path}?${query}` : path
}

/** Opens a screen from the centre; a refused or missing screen is already on the console. */
export function goTo(url: string): void {
  go.push(url)
}

/** Shows the service tab filtered on a row of its status filter (0 clears it); the event goes out first. */
export function goService(status: 0 | 1 | 2 | 3): void {
  events.emit('getStatus', { status })
  go.switchTab('/pages/service/index')
}

const num = (value: number | undefined | null) => value ?? 0

/** Which box the centre shows for the identity and current role of a summary. */
export function boxOf(summary: CenterSummary): BoxName | undefined {
  if (summary.identity === 'technician') return 'PlatformBox'
  if (summary.identity !== 'company') return 'UserBox'
  const boxes: Record<CompanyRole, BoxName> = {
    finance: 'FinanceBox',
    administrator: 'AdminBox',
    purchase: 'PurchaseBox',
    technician: 'TechnoBox',
  }
  return (boxes as Record<string, BoxName>)[summary.role ?? '']
}

/** The title row and counters above the box; none for an ordinary member or an unknown role. */
export function counterBlockOf(summary: CenterSummary): CounterBlock | undefined {
  if (summary.identity === 'technician') {
    return {
      title: '服务订单信息',
      url: '/pages/platform/service/index',
      counters: [
        { label: '已接单', value: num(summary.serviceSummary?.received), url: urlOf('/pages/platform/service/index', { type: 1 }) },
        { label: '已完成', value: num(summary.serviceSummary?.completed), url: urlOf('/pages/platform/service/index', { type: 2 }) },
        { label: '我的积分', value: num(summary.point?.point), url: '/pages/platform/point/index', highlight: true },
      ],
    }
  }
  if (summary.identity !== 'company') return undefined
  const companyPoint: Counter = { label: '公司积分', value: num(summary.company?.point), url: '/pages/project/point/index', highlight: true }
  const groups: Counter = { label: '电梯项目', value: num(summary.groupNum), url: '/pages/project/list/index' }
  const byRole: Record<CompanyRole, Counter[]> = {
    finance: [{ label: '账单', value: num(summary.billNum), url: '/pages/personal/bill/index' }, companyPoint],
    administrator: [groups, { label: '员工数量', value: num(summary.staffNum), url: '/pages/project/staff/index' }, companyPoint],
    purchase: [
      { label: '待审核', value: num(summary.orderSummary?.unapproved), url: urlOf('/pages/personal/order/index', { status: 1 }) },
      companyPoint,
    ],
    technician: [groups, companyPoint],
  }
  const counters = (byRole as Record<string, Counter[]>)[summary.role ?? '']
  return counters && { title: summary.company?.name ?? '', url: '/pages/project/company/index', counters }
}

const EMPTY_SUMMARY = (): CenterSummary => ({ order: {}, demand: {}, courseOrder: [] })

/** The personal centre: the member's roles and summary, loaded at every show, and the role switch. */
export function useCenter() {
  const store = useAppStore()
  const { loading, lift } = useLoadingPage(150)
  const data = shallowRef<CenterSummary>(EMPTY_SUMMARY())
  const roleShow = ref(false)
  const roleGroup = ref<RoleRow[][]>([])

  // Shows and switches may overlap: only the newest load may write what the
  // screen shows, so a late answer of an older one is dropped.
  const latest = latestOnly()
  // A switch in flight holds the member's latest choice; a show waits for it,
  // so that it re-asserts the chosen role rather than the one before.
  let switching: Promise<void> | undefined

  /** The client has shown its notice; anything else is a fault of ours. */
  function reported(error: unknown): void {
    if (!isReported(error)) throw error
  }

  /** The login whose summary the centre holds. */
  let loadedAs: string | undefined

  /** Another login (in, out, another account) starts the centre again as a new one would: nothing of the last member's stays. */
  function startAfresh(): void {
    data.value = EMPTY_SUMMARY()
    roleGroup.value = []
    roleShow.value = false
    loading.value = true
  }

  async function getData(): Promise<void> {
    if (switching) await switching
    if (loadedAs !== undefined && loadedAs !== store.Authorization) startAfresh()
    const login = store.Authorization
    loadedAs = login
    const newest = latest()
    try {
      const info = await getRole()
      if (!newest()) return
      const roles = companyRolesOf(info)
      const several = info.identity === 'company' && roles.length > 1
      const stored = store.userRole
      if (several && stored && roles.includes(stored)) {
        const answer = await switchRole(stored)
        if (!newest()) return
        data.value = { ...answer, identity: 'company', role: stored }
      } else {
        const answer = await getInfo()
        if (!newest()) return
        data.value = answer
        store.set('userRole', (answer.role ?? '') as CompanyRole | '')
      }
      roleGroup.value = [several ? roles.map((id) => ({ name: companyRoleLabel(id), id })) : []]
    } catch (error) {
      // refused for want of a login: the loading page gives way to the logged-out centre, and the next show after a login loads afresh
      if (newest() && !store.Authorization) loading.value = false
      // the chain ends here and what is shown stays
      return reported(error)
    }
    // the loading page goes, unless another login has started the centre again meanwhile
    if (loading.value) await lift({ still: () => loadedAs === login })
  }

  /** The no-network notice's retry. */
  const connected = () => getData()

  const roleRows = computed(() => roleGroup.value[0] ?? [])

  function onClickRole(): void {
    if (roleRows.value.length > 1) roleShow.value = true
  }

  /** The picker's confirm; a second confirm while the switch is in flight sends nothing. */
  const onChangeRole = exclusive(async (row: RoleRow | undefined): Promise<void> => {
    if (row && row.id !== data.value.role) {
      const newest = latest()
      const role = row.id as CompanyRole
      // the counters and the role's box change together
      const request = switchRole(role).then((answer): CenterSummary => ({ ...answer, identity: 'company', role }))
      const settled = request.then(
        () => undefined,
        () => undefined,
      )
      switching = settled
      try {
        const summary = await request
        if (newest()) {
          data.value = summary
          store.set('userRole', role)
        }
      } catch (error) {
        reported(error)
      } finally {
        if (switching === settled) switching = undefined
      }
    }
    roleShow.value = false
  })

  const box = computed(() => boxOf(data.value))
  const counterBlock = computed(() => counterBlockOf(data.value))

  return { loading, data, roleShow, roleGroup, roleRows, box, counterBlock, getData, connected, onClickRole, onChangeRole }
}

/** The screen a tap on a project card opens. */
export function groupUrl(link: GroupLink, group: CenterGroup): string {
  switch (link) {
    case 'detail':
      return urlOf('/pages/project/detail/index', { id: group.id })
    case 'elevator':
      return urlOf('/pages/project/elevator/index', { gid: group.id })
    default:
      return urlOf('/pages/project/staff/index', { gid: group.id, name: group.name })
  }
}
