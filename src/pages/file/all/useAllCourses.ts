import { computed, ref, shallowRef } from 'vue'
import { getCourseClassifies, getCourseList, ALL_CLASSIFIES, COURSE_TYPE_LABELS, type CourseListItem, type CourseListQuery, type CourseType } from '@/api/course'
import { ALL_BRANDS, getBrands } from '@/api/demand'
import { onReachBottom, onScreenLoad, onScreenShow } from '@/platform/screen'
import { go } from '@/platform/stack'
import { buildQuery } from '@/platform/url'
import { reportFault } from '@/shared/feedback/actionFeedback'
import { usePagedList } from '@/shared/list/usePagedList'
import { useTitleBarSearch } from '@/shared/list/useTitleBarSearch'
import { useLoadingPage } from '@/shared/screen/useLoadingPage'

/** One entry of a picker column. */
export interface PickerEntry {
  id: string
  name: string
}

/** The filters of the row, in their order: 0 全部, 1 分类, 2 品牌, 3 类型, 4 热门. */
export type NavIndex = 0 | 1 | 2 | 3 | 4

/** The fixed column of the type picker. */
export const TYPE_LIST: PickerEntry[] = [
  { id: 'all', name: '全部' },
  ...(Object.entries(COURSE_TYPE_LABELS) as [CourseType, string][]).map(([id, name]) => ({ id, name })),
]

/** A picker's held choice: nothing, or the one position chosen. */
export type Held = [] | [number]

export interface FilterState {
  current: NavIndex
  isHot: boolean
  classifyIndex: Held
  brandIndex: Held
  typeIndex: Held
}

/** Which entries of the filter row are highlighted. */
export function highlights(state: FilterState): Record<NavIndex, boolean> {
  return {
    0: state.current === 0,
    1: state.classifyIndex.length > 0,
    2: state.brandIndex.length > 0,
    3: state.typeIndex.length > 0,
    4: state.isHot,
  }
}

/** The filter fields of the query: a held position 0 ("全部") sends nothing. */
export function filterQuery(
  state: FilterState,
  columns: { classifyList: PickerEntry[]; brandList: PickerEntry[] },
): Omit<CourseListQuery, 'page' | 'perPage' | 'searchKey'> {
  const at = (held: Held, column: PickerEntry[]) => (held[0] ? column[held[0]]?.id : undefined)
  const type = at(state.typeIndex, TYPE_LIST) as CourseType | undefined
  return {
    ...(state.isHot ? { isHot: 'true' as const } : {}),
    ...(at(state.classifyIndex, columns.classifyList) ? { classifyId: at(state.classifyIndex, columns.classifyList) } : {}),
    ...(at(state.brandIndex, columns.brandList) ? { brandId: at(state.brandIndex, columns.brandList) } : {}),
    ...(type ? { type } : {}),
  }
}

const withAll = (all: PickerEntry, rows: PickerEntry[]) => [all, ...rows]

/** All materials: the paged list, the search and the filter row with its three pickers. */
export function useAllCourses() {
  const { loading, after } = useLoadingPage(150)
  const current = ref<NavIndex>(0)
  const isHot = ref(false)
  const classifyIndex = ref<Held>([])
  const brandIndex = ref<Held>([])
  const typeIndex = ref<Held>([])
  const classifyList = shallowRef<PickerEntry[]>([])
  const brandList = shallowRef<PickerEntry[]>([])
  const classifyShow = ref(false)
  const brandShow = ref(false)
  const typeShow = ref(false)

  const state = (): FilterState => ({ current: current.value, isHot: isHot.value, classifyIndex: classifyIndex.value, brandIndex: brandIndex.value, typeIndex: typeIndex.value })
  const lit = computed(() => highlights(state()))

  const paged = usePagedList<CourseListItem>({
    perPage: 16,
    fetch: ({ page, perPage }) =>
      getCourseList({ page, perPage, ...search.query.value, ...filterQuery(state(), { classifyList: classifyList.value, brandList: brandList.value }) }),
  })

  /** A page; the loading page goes 150 ms after the first answer. A failure keeps the rows. */
  async function init(fresh = false) {
    await after(paged.init(fresh)).catch(reportFault)
  }
  const reload = () => init(true)
  const search = useTitleBarSearch({ field: 'searchKey', reload })

  /** The two columns, once; a failed classification request skips the brands too. */
  async function getList() {
    try {
      classifyList.value = withAll(ALL_CLASSIFIES, await getCourseClassifies())
      brandList.value = withAll(ALL_BRANDS, await getBrands())
    } catch (error) {
      reportFault(error)
    }
  }

  function changeNav(index: NavIndex) {
    if (index === 0) {
      if (current.value === 0) return
      current.value = 0
      classifyIndex.value = []
      brandIndex.value = []
      typeIndex.value = []
      isHot.value = false
      void reload()
      return
    }
    current.value = index
    if (index === 1) classifyShow.value = true
    else if (index === 2) brandShow.value = true
    else if (index === 3) typeShow.value = true
    else {
      isHot.value = !isHot.value
      void reload()
    }
  }

  const pickers = {
    classify: { held: classifyIndex, show: classifyShow },
    brand: { held: brandIndex, show: brandShow },
    type: { held: typeIndex, show: typeShow },
  }
  type PickerName = keyof typeof pickers

  /** A picker's confirm: the position becomes its held choice. */
  function onChange(name: PickerName, position: number) {
    pickers[name].held.value = [position]
    pickers[name].show.value = false
    void reload()
  }

  /** A picker's cancel empties its choice; with no choice left anywhere, "全部" lights again (the hot filter aside). */
  function cancel(name: PickerName) {
    pickers[name].held.value = []
    if (Object.values(pickers).every((p) => p.held.value.length === 0)) current.value = 0
    pickers[name].show.value = false
    void reload()
  }

  /** A tap beside a picker closes it and changes nothing. */
  function close(name: PickerName) {
    pickers[name].show.value = false
  }

  const goTo = (course: CourseListItem) => void go.push(`/pages/file/detail/index?${buildQuery({ id: course.id })}`)

  onScreenLoad(() => void getList())
  onScreenShow(() => void reload())
  onReachBottom(() => void paged.more().catch(reportFault))

  return {
    loading,
    list: paged.rows,
    page: paged.page,
    searchKey: search.searchKey,
    current,
    isHot,
    lit,
    classifyList,
    brandList,
    typeList: TYPE_LIST,
    classifyIndex,
    brandIndex,
    typeIndex,
    classifyShow,
    brandShow,
    typeShow,
    init,
    getList,
    changeNav,
    onChangeClassify: (position: number) => onChange('classify', position),
    onChangeBrand: (position: number) => onChange('brand', position),
    onChangeType: (position: number) => onChange('type', position),
    cancelClassify: () => cancel('classify'),
    cancelBrand: () => cancel('brand'),
    cancelType: () => cancel('type'),
    close,
    goTo,
  }
}
