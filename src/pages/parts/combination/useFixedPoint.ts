import { computed, ref, shallowRef } from 'vue'
import {
  cartApi,
  type AnsweredCartLine,
  fixedPointApi,
  type CartLine,
  type Elevator,
  type GroupElevators,
  type SpecificCatalogue,
  type SpecificRow,
} from '@/api/cart'
import { partsApi, type CommodityDetail } from '@/api/parts'
import { toast } from '@/platform/feedback'
import { go } from '@/platform/stack'
import { buildQuery } from '@/platform/url'
import { actionRunning, reportFault, runAction } from '@/shared/feedback/actionFeedback'
import { quantityProblem } from '@/shared/form/quantity'
import { checkoutUrl } from '@/shared/order/checkoutUrl'

/**
 * The quantity of a commodity for one elevator in the project's cart. The
 * cart holds the lines of all the project's elevators, so only the chosen
 * elevator's line may set it.
 */
export function quantityFor(carts: Pick<CartLine, 'commodityId' | 'num' | 'elevator'>[], elevatorId: string, commodityId: string): number {
  const line = carts.find((l) => l.commodityId === commodityId && l.elevator?.id === elevatorId)
  return line ? line.num : 0
}

/** The project that holds an elevator, if any. */
export function ownerOf(groups: GroupElevators[], elevatorId: string): GroupElevators | undefined {
  return groups.find((g) => g.elevator.some((e) => e.id === elevatorId))
}

/** The sub-goods popup's commodity, with the row it was opened from. */
export type ShownCommodity = CommodityDetail & { num: number; showIdx: number }

/** Parameters: `eid` the elevator, `gid` its project, `gname` the project's name. */
export function useFixedPoint(query: Record<string, string>) {
  /** First only the chosen elevator's `id`; once loaded, its catalogue. */
  const data = ref<Partial<SpecificCatalogue>>(query.eid ? { id: query.eid } : {})
  const groupId = ref(query.gid ?? '')
  const groupName = ref(query.gname ?? '')

  const storeGroup = shallowRef<GroupElevators[]>([])
  const group = shallowRef<GroupElevators[]>([])
  const elevator = shallowRef<Elevator[]>([])
  const groupIdx = ref(0)
  const elevatorIdx = ref(0)
  const searchKey = ref('')
  const popupBox = ref(false)

  const current = ref(0)
  const type = computed(() => (data.value.commoditys ?? []).map((c) => c.type))
  const list = computed<SpecificRow[]>(() => data.value.commoditys?.[current.value]?.commoditys ?? [])

  const carts = shallowRef<AnsweredCartLine[]>([])
  const showBox = ref(false)
  const showData = ref<ShownCommodity>()

  const chosen = () => !!data.value.id

  function fillChooser(groups: GroupElevators[]) {
    group.value = groups
    elevator.value = groups[groupIdx.value]?.elevator ?? []
  }

  function choose(project: GroupElevators, lift: Elevator) {
    data.value = { id: lift.id }
    groupId.value = project.id
    groupName.value = project.name
  }

  let latestCart = 0
  async function getCart(): Promise<void> {
    const mine = ++latestCart
    const lines = await cartApi.lines(groupId.value)
    if (mine === latestCart) carts.value = lines
  }

  let latestData = 0
  async function getData(): Promise<void> {
    const mine = ++latestData
    const elevatorId = data.value.id ?? ''
    current.value = 0
    data.value = { id: elevatorId }
    const answer = await fixedPointApi.catalogue(elevatorId)
    if (mine !== latestData) return
    for (const category of answer.commoditys ?? []) {
      for (const row of category.commoditys) row.num = quantityFor(carts.value, elevatorId, row.id)
    }
    data.value = answer
  }

  async function onShow(): Promise<void> {
    const groups = await fixedPointApi.groups()
    storeGroup.value = groups
    if (chosen()) {
      // the elevator must belong to one of the member's projects, and the cart is that project's
      const owner = ownerOf(groups, data.value.id ?? '')
      if (owner) {
        groupId.value = owner.id
        groupName.value = owner.name
      } else {
        data.value = {}
        groupId.value = ''
        groupName.value = ''
        toast('未找到该电梯，请重新选择')
      }
    }
    fillChooser(groups)
    const sole = groups.length === 1 && groups[0].elevator.length === 1 ? groups[0] : undefined
    if (sole && !chosen()) choose(sole, sole.elevator[0])
    if (!chosen()) {
      popupBox.value = true
      return
    }
    await getCart()
    await getData()
  }

  function changeType(index: number) {
    current.value = index
  }

  /** The row shows the quantity the backend took; the row object, not its position, as the category shown may change meanwhile. */
  function took(row: SpecificRow, value: number) {
    row.num = value
    if (showData.value && list.value[showData.value.showIdx] === row) showData.value.num = value
  }

  /** Per elevator and commodity: the quantity last asked for and not yet sent, with the taps waiting on it. */
  const wanted = new Map<string, { row: SpecificRow; elevatorId: string; value: number; settled: ((ok: boolean) => void)[] }>()
  const sending = new Set<string>()

  /**
   * A row's quantity writes go one after another and the last one asked for
   * wins; the project's cart is read again when the row's writes are done.
   */
  async function send(key: string): Promise<void> {
    sending.add(key)
    try {
      for (let next = wanted.get(key); next; next = wanted.get(key)) {
        wanted.delete(key)
        const ok = await fixedPointApi.setNum(next.elevatorId, next.row.id, next.value).then(
          () => true,
          (error: unknown) => (reportFault(error), false),
        )
        if (ok) took(next.row, next.value)
        next.settled.forEach((settle) => settle(ok))
      }
    } finally {
      sending.delete(key)
    }
    await getCart().catch(reportFault)
  }

  /**
   * Sets a row's quantity for the chosen elevator; false when refused or
   * failed (the box then shows the row's quantity again). The touch that
   * follows a "加入" onto the number box in its place is part of that tap.
   */
  function changeNum(row: SpecificRow, value: number): Promise<boolean> {
    const problem = quantityProblem(value, 0)
    if (problem) {
      toast(problem)
      return Promise.resolve(false)
    }
    if (actionRunning(row)) return Promise.resolve(false)
    const elevatorId = data.value.id ?? ''
    const key = `${elevatorId}|${row.id}`
    const waiting = wanted.get(key)?.settled ?? []
    return new Promise((resolve) => {
      // a value overtaken by a later tap counts as sent
      waiting.forEach((settle) => settle(true))
      wanted.set(key, { row, elevatorId, value, settled: [resolve] })
      if (!sending.has(key)) void send(key)
    })
  }

  /** "加入": one write of 1 for the row, however many touches the tap makes. */
  function addCart(row: SpecificRow) {
    const elevatorId = data.value.id ?? ''
    return runAction({
      key: row,
      request: () => fixedPointApi.setNum(elevatorId, row.id, 1),
      followUp: async () => {
        took(row, 1)
        await getCart().catch(reportFault)
      },
    })
  }

  async function showCommodity(row: SpecificRow, index: number): Promise<void> {
    let answer: CommodityDetail
    try {
      answer = await partsApi.detail(row.id)
    } catch (error) {
      reportFault(error)
      return
    }
    showData.value = { ...answer, num: row.num ?? 0, showIdx: index }
    showBox.value = true
  }

  function goCart() {
    void go.push(`/pages/parts/combination/cart?${buildQuery({ gid: groupId.value, gname: groupName.value })}`)
  }

  const confirmOrder = () =>
    runAction({
      loadingText: '结算中..',
      request: () => cartApi.settle(groupId.value),
      followUp: (answer) => go.push(checkoutUrl(answer, 'cart')),
    })

  function changeGroup(index: number) {
    groupIdx.value = index
    elevator.value = group.value[index]?.elevator ?? []
    elevatorIdx.value = 0
  }

  function chooseElevator(index: number) {
    elevatorIdx.value = index
  }

  function search() {
    group.value = searchKey.value ? group.value.filter((g) => g.name.includes(searchKey.value)) : storeGroup.value
    groupIdx.value = 0
    elevator.value = group.value[0]?.elevator ?? []
  }

  async function confirmBox(): Promise<void> {
    const project = group.value[groupIdx.value]
    const lift = project?.elevator[elevatorIdx.value]
    if (!project || !lift) return
    choose(project, lift)
    try {
      await getCart()
      await getData()
    } catch (error) {
      reportFault(error)
      return // the choice stands; the chooser stays open
    }
    popupBox.value = false
  }

  function cancelBox() {
    if (!chosen()) {
      toast('请选择电梯！', { icon: 'error' })
      return
    }
    popupBox.value = false
  }

  return {
    data,
    groupId,
    groupName,
    storeGroup,
    group,
    elevator,
    groupIdx,
    elevatorIdx,
    searchKey,
    popupBox,
    type,
    current,
    list,
    carts,
    showBox,
    showData,
    onShow,
    getCart,
    getData,
    changeType,
    addCart,
    changeNum,
    showCommodity,
    goCart,
    confirmOrder,
    changeGroup,
    chooseElevator,
    search,
    confirmBox,
    cancelBox,
  }
}
