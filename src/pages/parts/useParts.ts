import { ref } from 'vue'
import { getCommodities, type Commodity } from '@/api/parts'
import { bridge } from '@/platform/bridge'
import { go } from '@/platform/stack'
import { buildQuery } from '@/platform/url'
import { askRole, isCompanyTechnician } from '@/shared/roleGate'
import { usePagedList } from '@/shared/list/usePagedList'
import { useAppStore } from '@/store/app'
import { reportFault } from '@/shared/feedback/actionFeedback'
import { openerEvents, type ChosenType } from '@/shared/screen/openerMessages'
import { useLoadingPage } from '@/shared/screen/useLoadingPage'

/** What the category chooser hands back: a category, or "全部" without `id`. */
export type { ChosenType }

/** The parts tab: the catalogue grid, its category filter and the company technician's entry. */
export function useParts() {
  const store = useAppStore()
  /** The safe area's height in px; the grid's box is 80 px less. */
  const height = ref<number>()
  const { loading, lift } = useLoadingPage(150)
  const role = ref<'' | 'technician' | 'user'>('')
  const typeName = ref('')
  const typeId = ref<string | undefined>('')

  const list = usePagedList<Commodity>({
    perPage: 16,
    fetch: (query) => getCommodities(typeId.value ? { ...query, typeId: typeId.value } : query),
  })

  async function init(fresh = false) {
    await list.init(fresh)
    // init ends with the rows; the loading page goes on its own time
    void lift()
  }

  const more = () => list.more()

  /** The role probe, then page 1 afresh; a failed probe asks no page, a refused login goes on as logged out. */
  async function getData() {
    const info = store.userInfo.phone
      ? await askRole().catch((error: unknown) => {
          // refused for want of a login: the grid goes on as nobody's, as it is open to all
          if (store.Authorization) throw error
          return undefined
        })
      : undefined
    if (info) {
      role.value = isCompanyTechnician(info) ? 'technician' : 'user'
    } else {
      // nobody logged in (also after a logout): no company entry
      role.value = ''
    }
    await init(true)
  }

  function show() {
    // without an answer the grid keeps the height it had
    bridge.getSafeArea().then((area) => {
      height.value = area.height
    }, reportFault)
    // a failure has been reported by the API client; rows and loading page stay
    getData().catch(reportFault)
  }

  function setType(data: ChosenType) {
    typeName.value = data.name
    typeId.value = data.id
  }

  function goScreen() {
    void go.push('/pages/parts/type?type=1', {
      events: openerEvents({ getTypeId: setType }),
    })
  }

  function goCombination() {
    go.push('/pages/parts/combination/index')
  }

  function getDetail(row: Commodity) {
    go.push(`/pages/parts/details/index?${buildQuery({ id: row.id })}`)
  }

  return {
    height,
    loading,
    role,
    typeName,
    typeId,
    list: list.rows,
    page: list.page,
    finished: list.finished,
    empty: list.empty,
    show,
    getData,
    init,
    more,
    connected: () => getData().catch(reportFault),
    goScreen,
    goCombination,
    getDetail,
  }
}
