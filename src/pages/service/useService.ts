import { onBeforeUnmount, ref } from 'vue'
import { ALL_BRANDS, DEMAND_STATUS_FILTER, getBrands, getDemands, type Brand, type Demand, type DemandListQuery } from '@/api/demand'
import type { ElevatorType } from '@/api/role'
import { events } from '@/platform/events'
import { toast } from '@/platform/feedback'
import { onScreenShow } from '@/platform/screen'
import { go } from '@/platform/stack'
import { buildQuery } from '@/platform/url'
import { reportFault } from '@/shared/feedback/actionFeedback'
import { useGatedOpening } from '@/shared/feedback/useGatedOpening'
import { askRole, DEMAND_BARRED, isBarredBuyer } from '@/shared/roleGate'
import { useScreenList } from '@/shared/list/useScreenList'
import { useAppStore } from '@/store/app'

export const statusList = DEMAND_STATUS_FILTER

export const typeList: { label: string; value: ElevatorType | 'all' }[] = [
  { label: '全部', value: 'all' },
  { label: '扶梯', value: 'escalator' },
  { label: '直梯', value: 'vertical' },
]

/** What the centre's "我的需求" sends: an index into the status filter. */
export interface GetStatus {
  status: number
}

/** A picked row counts only above 0: empty and 0 both mean all. */
const chosen = (index: number | undefined) => (index !== undefined && index > 0 ? index : undefined)

/** The service tab: the member's demands under three filters, the centre's status entry and the publish button. */
export function useService() {
  const brandList = ref<Brand[]>([ALL_BRANDS])
  const statusIndex = ref<number>()
  const brandIndex = ref<number>()
  const typeIndex = ref<number>()
  const statusShow = ref(false)
  const brandShow = ref(false)
  const typeShow = ref(false)
  /** Hidden until the role query lets the member publish, so a failed query never offers it. */
  const isPublish = ref(false)

  function filters(): Omit<DemandListQuery, 'page' | 'perPage'> {
    const query: Omit<DemandListQuery, 'page' | 'perPage'> = {}
    const s = chosen(statusIndex.value)
    const b = chosen(brandIndex.value)
    const t = chosen(typeIndex.value)
    if (s !== undefined) query.status = statusList[s].value as DemandListQuery['status']
    if (b !== undefined && brandList.value[b]) query.brandId = brandList.value[b].id
    if (t !== undefined) query.type = typeList[t].value as ElevatorType
    return query
  }

  // Another login (in, out, another account) since the role and the rows were
  // asked: nothing of the last member's stays, and the role is asked again.
  // Registered before the list's own show, which then loads page 1 afresh.
  const store = useAppStore()
  let askedAs = store.Authorization
  onScreenShow(() => {
    if (askedAs === store.Authorization) return
    list.rows.value = []
    list.page.value = { currentPage: 0, perPage: 16 }
    list.loaded.value = false
    isPublish.value = false
    getList()
  })

  const list = useScreenList<Demand>({ perPage: 16, fetch: (page) => getDemands({ ...page, ...filters() }) })

  /** Brands and the publish gate, once per creation of the tab; each on its own. */
  function getList() {
    askedAs = store.Authorization
    getBrands('get').then((brands) => {
      brandList.value = [ALL_BRANDS, ...brands]
    }, reportFault)
    askRole().then((info) => {
      isPublish.value = !isBarredBuyer(info)
    }, reportFault)
  }

  // listens as long as the tab exists; an event sent before it was created arrives here first
  const stop = events.on<GetStatus>('getStatus', ({ status }) => {
    statusIndex.value = status > 0 ? status : undefined
  })
  onBeforeUnmount(stop)
  getList()

  /** The status picker closes once its load has answered; a failed load leaves it open. */
  function onChangeStatus(index: number) {
    statusIndex.value = index
    list.init(true).then(() => {
      statusShow.value = false
    }, reportFault)
  }
  const pickers = {
    status: { index: statusIndex, show: statusShow },
    brand: { index: brandIndex, show: brandShow },
    type: { index: typeIndex, show: typeShow },
  }
  /** The brand and type pickers close first and then load. */
  function pick(which: 'brand' | 'type', index: number) {
    pickers[which].index.value = index
    pickers[which].show.value = false
    void list.reload()
  }
  /** Cancel is the way back to all. */
  function clear(which: keyof typeof pickers) {
    pickers[which].index.value = undefined
    pickers[which].show.value = false
    void list.reload()
  }
  const onChangeBrand = (index: number) => pick('brand', index)
  const onChangeType = (index: number) => pick('type', index)
  const cancelStatus = () => clear('status')
  const cancelBrand = () => clear('brand')
  const cancelType = () => clear('type')

  /**
   * Asks the role afresh (roles may have changed since the tab was created)
   * before anything opens: a barred buyer gets the notice and stays on the
   * list as it was.
   */
  const gate = useGatedOpening()
  function goTo(id: Demand['id']) {
    return gate.open(id, askRole, (info) => (isBarredBuyer(info) ? toast(DEMAND_BARRED) : go.push(`/pages/service/detail/index?${buildQuery({ id })}`)))
  }

  function addTo() {
    void go.push('/pages/service/publish/index')
  }

  /** The network notice's retry. */
  function connected() {
    getList()
    void list.reload()
  }

  return {
    list,
    brandList,
    statusIndex,
    brandIndex,
    typeIndex,
    statusShow,
    brandShow,
    typeShow,
    isPublish,
    onChangeStatus,
    onChangeBrand,
    onChangeType,
    cancelStatus,
    cancelBrand,
    cancelType,
    goTo,
    asking: gate.asking,
    addTo,
    connected,
  }
}
