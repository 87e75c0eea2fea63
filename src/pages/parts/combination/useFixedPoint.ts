import { shallowRef, ref } from 'vue'
import { getCartLines, getGroupElevators, setSpecificCartNum, settleCart, type AnsweredCartLine, type Elevator, type GroupElevators, type SpecificRow } from '@/api/cart'
import { toast } from '@/platform/feedback'
import { go } from '@/platform/stack'
import { buildQuery } from '@/platform/url'
import { quantityWriter } from '@/shared/cart/quantityWriter'
import { actionRunning, reportFault, runAction } from '@/shared/feedback/actionFeedback'
import { quantityProblem } from '@/shared/form/quantity'
import { checkoutUrl } from '@/shared/order/checkoutUrl'
import { useElevatorChooser } from './useElevatorChooser'
import { useSpecificCatalogue } from './useSpecificCatalogue'
import { latestOnly } from '@/shared/screen/latestOnly'

export { quantityFor, type ShownCommodity } from './useSpecificCatalogue'

/** The project that holds an elevator, if any. */
export function ownerOf(groups: GroupElevators[], elevatorId: string): GroupElevators | undefined {
  return groups.find((g) => g.elevator.some((e) => e.id === elevatorId))
}

/**
 * The fixed-point goods of one elevator: the chooser of the elevator, its
 * catalogue, and the quantities written into its project's cart.
 * Parameters: `eid` the elevator, `gid` its project, `gname` the project's name.
 */
export function useFixedPoint(query: Record<string, string>) {
  const chooser = useElevatorChooser()
  const catalogue = useSpecificCatalogue(query.eid)
  const { data, took } = catalogue
  const groupId = ref(query.gid ?? '')
  const groupName = ref(query.gname ?? '')
  const carts = shallowRef<AnsweredCartLine[]>([])

  const chosen = () => !!data.value.id

  function choose(project: GroupElevators, lift: Elevator) {
    data.value = { id: lift.id }
    groupId.value = project.id
    groupName.value = project.name
  }

  const latestCart = latestOnly()
  async function getCart(): Promise<void> {
    const current = latestCart()
    const lines = await getCartLines(groupId.value)
    if (current()) carts.value = lines
  }

  const getData = () => catalogue.getData(carts.value)

  async function onShow(): Promise<void> {
    const groups = await getGroupElevators()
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
    chooser.fill(groups)
    const sole = groups.length === 1 && groups[0].elevator.length === 1 ? groups[0] : undefined
    if (sole && !chosen()) choose(sole, sole.elevator[0])
    if (!chosen()) {
      chooser.popupBox.value = true
      return
    }
    await getCart()
    await getData()
  }

  /** A row's quantity for one elevator; the project's cart is read again when the row's writes are done. */
  const writeNum = quantityWriter<{ row: SpecificRow; elevatorId: string; value: number }>(
    async (_key, { row, elevatorId, value }) => {
      await setSpecificCartNum(elevatorId, row.id, value)
      took(row, value)
    },
    () => getCart().catch(reportFault),
  )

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
    return writeNum(`${elevatorId}|${row.id}`, { row, elevatorId, value })
  }

  /** "加入": one write of 1 for the row, however many touches the tap makes. */
  function addCart(row: SpecificRow) {
    const elevatorId = data.value.id ?? ''
    return runAction({
      key: row,
      request: () => setSpecificCartNum(elevatorId, row.id, 1),
      followUp: async () => {
        took(row, 1)
        await getCart().catch(reportFault)
      },
    })
  }

  function goCart() {
    void go.push(`/pages/parts/combination/cart?${buildQuery({ gid: groupId.value, gname: groupName.value })}`)
  }

  const confirmOrder = () =>
    runAction({
      loadingText: '结算中..',
      request: () => settleCart(groupId.value),
      followUp: (answer) => go.push(checkoutUrl(answer, 'cart')),
    })

  async function confirmBox(): Promise<void> {
    const picked = chooser.picked()
    if (!picked) return
    choose(picked.project, picked.lift)
    try {
      await getCart()
      await getData()
    } catch (error) {
      reportFault(error)
      return // the choice stands; the chooser stays open
    }
    chooser.popupBox.value = false
  }

  function cancelBox() {
    if (!chosen()) {
      toast('请选择电梯！', { icon: 'error' })
      return
    }
    chooser.popupBox.value = false
  }

  const { storeGroup, group, elevator, groupIdx, elevatorIdx, searchKey, popupBox, changeGroup, chooseElevator, search } = chooser
  const { type, current, list, showBox, showData, changeType, showCommodity } = catalogue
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
