import { computed, ref } from 'vue'
import type { CartLine, SpecificCatalogue, SpecificRow } from '@/api/cart'
import { getCommodityDetail, type CommodityDetail } from '@/api/parts'
import { getSpecificCatalogue } from '@/api/cart'
import { reportFault } from '@/shared/feedback/actionFeedback'
import { latestOnly } from '@/shared/screen/latestOnly'

/**
 * The quantity of a commodity for one elevator in the project's cart. The
 * cart holds the lines of all the project's elevators, so only the chosen
 * elevator's line may set it.
 */
export function quantityFor(carts: Pick<CartLine, 'commodityId' | 'num' | 'elevator'>[], elevatorId: string, commodityId: string): number {
  const line = carts.find((l) => l.commodityId === commodityId && l.elevator?.id === elevatorId)
  return line ? line.num : 0
}

/** The sub-goods popup's commodity, with the row it was opened from. */
export type ShownCommodity = CommodityDetail & { num: number; showIdx: number }

/** The chosen elevator's catalogue by category, and the sub-goods popup of one of its commodities. */
export function useSpecificCatalogue(elevatorId?: string) {
  /** First only the chosen elevator's `id`; once loaded, its catalogue. */
  const data = ref<Partial<SpecificCatalogue>>(elevatorId ? { id: elevatorId } : {})
  const current = ref(0)
  const type = computed(() => (data.value.commoditys ?? []).map((c) => c.type))
  const list = computed<SpecificRow[]>(() => data.value.commoditys?.[current.value]?.commoditys ?? [])
  const showBox = ref(false)
  const showData = ref<ShownCommodity>()

  const latest = latestOnly()
  /** Reads the chosen elevator's catalogue; each row shows its quantity in `carts`. */
  async function getData(carts: Pick<CartLine, 'commodityId' | 'num' | 'elevator'>[]): Promise<void> {
    const fresh = latest()
    const id = data.value.id ?? ''
    current.value = 0
    data.value = { id }
    const answer = await getSpecificCatalogue(id)
    if (!fresh()) return
    for (const category of answer.commoditys ?? []) {
      for (const row of category.commoditys) row.num = quantityFor(carts, id, row.id)
    }
    data.value = answer
  }

  function changeType(index: number) {
    current.value = index
  }

  /** The row shows the quantity the backend took; the row object, not its position, as the category shown may change meanwhile. */
  function took(row: SpecificRow, value: number) {
    row.num = value
    if (showData.value && list.value[showData.value.showIdx] === row) showData.value.num = value
  }

  async function showCommodity(row: SpecificRow, index: number): Promise<void> {
    let answer: CommodityDetail
    try {
      answer = await getCommodityDetail(row.id)
    } catch (error) {
      reportFault(error)
      return
    }
    showData.value = { ...answer, num: row.num ?? 0, showIdx: index }
    showBox.value = true
  }

  return { data, current, type, list, showBox, showData, getData, changeType, took, showCommodity }
}
