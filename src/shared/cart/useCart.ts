import { ref, shallowRef } from 'vue'
import { clearInvalidCartLines, getCartLines, getInvalidCartLines, removeCartLine, removeCartLines, setCartLineNum, settleCart, tickAllCartLines, toggleCartLine, type AnsweredCartLine, type CartLine, type InvalidLine } from '@/api/cart'
import { toast } from '@/platform/feedback'
import { go } from '@/platform/stack'
import { reportFault, runAction } from '@/shared/feedback/actionFeedback'
import { fenInt } from '@/shared/money'
import { checkoutUrl } from '@/shared/order/checkoutUrl'
import { quantityProblem } from '@/shared/form/quantity'
import { quantityWriter } from './quantityWriter'
import { latestOnly } from '@/shared/screen/latestOnly'

/** The ticked ids, pieces and amount (whole fen) of a cart, and whether every line is ticked. */
export function countTicked(list: CartLine[]): { checkbox: string[]; num: number; total: number; allTicked: boolean } {
  let allTicked = true
  let num = 0
  let total = 0
  const checkbox: string[] = []
  for (const line of list) {
    if (!line.checked) {
      allTicked = false
      continue
    }
    checkbox.push(line.id)
    num += line.num
    total += fenInt(line.commodity.price) * line.num
  }
  return { checkbox, num, total, allTicked }
}

/**
 * The one id a tap changed: the first new id when the list grew, else the
 * first one that went missing.
 */
export function changedId(before: string[], after: string[]): string | undefined {
  return after.length > before.length ? after.find((id) => !before.includes(id)) : before.find((id) => !after.includes(id))
}

/** Lines whose commodity is missing, shown as invalid lines. */
export const goneLines = (answer: AnsweredCartLine[]): InvalidLine[] =>
  answer.filter((l) => !l.commodity).map((l) => ({ id: l.id, commodity: { name: '商品已失效', imgUrl: '' } }))

/**
 * A cart the backend keeps: the ordinary cart, or an elevator project's cart
 * when `groupId` is given (even empty, so a missing project never shows the
 * ordinary cart in its place). Every change is a request followed by a full reload;
 * the ticks and quantities shown are always the backend's.
 */
export function useCart(groupId?: string) {
  const list = shallowRef<CartLine[]>([])
  const invalidList = shallowRef<InvalidLine[]>([])
  /** Ids of the ticked lines, as the tick boxes hold them. */
  const checkbox = ref<string[]>([])
  /** The same as last known, to find the line a tap changed. */
  let oldCheckbox: string[] = []
  /** The "全选" box: ["true"] while ticked. */
  const checkboxValue2 = ref<string[]>([])
  const num = ref(0)
  const total = ref(0)
  const isEditData = ref(false)
  /** Set once the cart has been read: a cart that could not be read is not shown as empty. */
  const loaded = ref(false)

  const latest = latestOnly()
  /**
   * Loads both lists and recounts. Only the load started last is applied,
   * and only once both of its answers are in, so lines, ticks and totals
   * always come from one and the same reading of the cart.
   */
  async function getList(): Promise<void> {
    const current = latest()
    const answer = await getCartLines(groupId)
    const invalid = await getInvalidCartLines(groupId)
    if (!current()) return
    // a line whose commodity is gone stays visible, with the invalid ones, so it can still be deleted
    const lines = answer.filter((l): l is CartLine => !!l.commodity)
    const counted = countTicked(lines)
    list.value = lines
    invalidList.value = [...invalid, ...goneLines(answer)]
    checkbox.value = counted.checkbox
    num.value = counted.num
    total.value = counted.total
    checkboxValue2.value = counted.allTicked ? ['true'] : []
    oldCheckbox = counted.checkbox
    loaded.value = true
  }
  /** A reload whose failure the client has already reported. */
  const reload = () => getList().catch(reportFault)

  function onShow(): void {
    num.value = 0
    total.value = 0
    void reload()
  }

  async function checkboxChange(next: string[]): Promise<void> {
    checkbox.value = next
    const id = changedId(oldCheckbox, next)
    oldCheckbox = next
    if (id === undefined) return
    try {
      await toggleCartLine(id)
    } catch (error) {
      reportFault(error)
      return // the box keeps the tap; the next reload shows the backend's ticks
    }
    await reload()
  }

  async function changeCheckAll(value: string[]): Promise<void> {
    checkboxValue2.value = value
    try {
      await tickAllCartLines(value.length > 0, groupId)
    } catch (error) {
      reportFault(error)
      return
    }
    await reload()
  }

  const writeNum = quantityWriter<number>((id, value) => setCartLineNum(id, value), reload)

  /** Sends a new quantity for the line at `index`; false when refused before sending. */
  function changeCartNum(index: number, value: number): boolean {
    const line = list.value[index]
    if (!line || value === line.num) return true
    const problem = quantityProblem(value, 1)
    if (problem) {
      toast(problem)
      return false
    }
    void writeNum(line.id, value)
    return true
  }

  async function deletedata(line: { id: string }): Promise<void> {
    await runAction({
      loadingText: '删除商品中..',
      request: () => removeCartLine(line.id),
      successText: '删除商品成功！',
      short: true,
      followUp: reload,
    })
  }

  async function deleteChecked(): Promise<void> {
    const ids = [...checkbox.value]
    if (!ids.length) {
      toast('请选择要删除的商品')
      return
    }
    await runAction({
      loadingText: '删除商品中..',
      request: () => removeCartLines(ids),
      successText: '删除商品成功！',
      short: true,
      followUp: async () => {
        await reload()
        isEditData.value = false
      },
    })
  }

  async function clearInvalid(): Promise<void> {
    await runAction({
      confirm: { title: '', content: '确定清空失效商品吗?', cancelText: '我再想想', confirmText: '删除' },
      loadingText: '清空中..',
      request: () => clearInvalidCartLines(groupId),
      reload: getList,
      successText: '清空成功！',
    })
  }

  const settlement = () =>
    runAction({
      loadingText: '结算中..',
      request: () => settleCart(groupId),
      followUp: (answer) => go.push(checkoutUrl(answer, 'cart')),
    })

  return {
    list,
    invalidList,
    checkbox,
    checkboxValue2,
    num,
    total,
    isEditData,
    loaded,
    getList,
    onShow,
    checkboxChange,
    changeCheckAll,
    changeCartNum,
    deletedata,
    deleteChecked,
    clearInvalid,
    settlement,
  }
}

export type Cart = ReturnType<typeof useCart>
