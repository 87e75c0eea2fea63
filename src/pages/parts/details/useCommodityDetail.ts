import { computed, ref } from 'vue'
import { addCommodityToCart, buyCommodityNow, getCommodityDetail, toggleCommodityFavorite, videoSource, type CombinationPart, type CommodityDetail, type PurchaseLine, type SkuOption, type VideoSource } from '@/api/parts'
import { toast } from '@/platform/feedback'
import { go } from '@/platform/stack'
import { reportFault, runAction } from '@/shared/feedback/actionFeedback'
import { checkoutUrl } from '@/shared/order/checkoutUrl'
import { preloadPictures } from '@/shared/ui/picture'
import { askRole, isBarredBuyer } from '@/shared/roleGate'
import { latestOnly } from '@/shared/screen/latestOnly'
import { useLoadingPage } from '@/shared/screen/useLoadingPage'

/** The detail with what the screen adds: the chosen variant, the sheet's picture and the set's text. */
export interface DetailView extends CommodityDetail {
  skuId?: string
  skuImg?: string
  enabled?: boolean
  combinationStr?: string
  /** The chips name no variant; nothing can be bought until they do. */
  unmatched?: boolean
}

export type ClickType = '' | 'cart' | 'buy'

/** Only a key longer than 24 characters names a stored video. */
export const hasVideo = (videoId: unknown): videoId is string => typeof videoId === 'string' && videoId.length > 24

/** "2个A+1个B"; an empty list gives an empty text. */
export function combinationText(parts: CombinationPart[] | undefined): string {
  return (parts ?? []).map((part) => `${part.num}个${part.name}`).join('+')
}

/** The variant whose values are the chosen ones; the last in the list when several match. */
export function matchVariant(options: SkuOption[] | undefined, current: string[]): SkuOption | undefined {
  const key = current.map(String).join(',')
  let found: SkuOption | undefined
  for (const option of options ?? []) if ((option.specs ?? []).map(String).join(',') === key) found = option
  return found
}

/** Copies the variant's price, stock, sales, key, picture and state into the record. */
export function applyVariant(record: DetailView, option: SkuOption): DetailView {
  return {
    ...record,
    price: option.price,
    originalPrice: option.originalPrice,
    stock: option.stock,
    sales: option.sales,
    skuId: option.id,
    skuImg: option.imgUrl || record.imgUrl,
    enabled: option.enabled,
    unmatched: false,
  }
}

/** A former price is shown only when it is a non-zero amount. */
export function showsOriginal(price: unknown): boolean {
  const n = Number(price)
  return price !== null && price !== '' && Number.isFinite(n) && n !== 0
}

/** What the sheet's button offers. */
export function sheetButton(record: DetailView, clickType: ClickType): 'offShelf' | 'unmatched' | 'cart' | 'buy' {
  if (record.status === 'offShelf') return 'offShelf'
  if (record.multiSpec && record.unmatched) return 'unmatched'
  if (record.multiSpec && record.enabled !== true) return 'offShelf'
  return clickType === 'buy' ? 'buy' : 'cart'
}

/** The commodity detail: loading, the variant choice, the favourite, and the purchase sheet. */
export function useCommodityDetail() {
  const { loading, after } = useLoadingPage(200)
  const data = ref<DetailView>({ id: '', name: '', imgUrl: '', price: 0, sales: 0 })
  const show = ref(false)
  const num = ref(1)
  const current = ref<string[]>([])
  const videoInfo = ref<VideoSource>({ url: '', poster: '' })
  const clickType = ref<ClickType>('')
  // a reload that starts later wins over one still under way
  const latest = latestOnly()

  async function getData() {
    const newest = latest()
    const answer = await getCommodityDetail(data.value.id)
    if (!newest()) return
    let record: DetailView = { ...answer }
    let choice: string[] = []
    const first = record.multiSpec ? record.options?.[0] : undefined
    if (first) {
      choice = [...(first.specs ?? [])]
      record = applyVariant(record, first)
    }
    if (record.isCombination) record.combinationStr = combinationText(record.combination)
    data.value = record
    current.value = choice
    // the carousel's first picture comes in beside the play address and the loading page's wait
    if (record.banner) preloadPictures(record.banner.slice(0, 1))
    if (!hasVideo(record.videoId)) {
      videoInfo.value = { url: '', poster: '' }
      return
    }
    const video = await videoSource(record.videoId)
    if (newest()) videoInfo.value = video
  }

  /** Created with the screen's parameters; the loading page stays when the load fails. */
  async function load(query: Record<string, string>) {
    data.value = { ...data.value, id: query.id ?? '' }
    // a failure was reported by the API client; the loading page stays until the member goes back
    await after(getData()).catch(reportFault)
  }

  function checkParams() {
    const option = matchVariant(data.value.options, current.value)
    if (option) data.value = applyVariant(data.value, option)
    // no variant has these values: keep the shown price, but send no other variant's key
    else data.value = { ...data.value, skuId: undefined, enabled: false, unmatched: true }
  }

  function chooseOption(group: number, valueId: string) {
    const next = [...current.value]
    next[group] = valueId
    current.value = next
    checkParams()
  }

  const button = computed(() => sheetButton(data.value, clickType.value))

  async function placeOrder(type: 'cart' | 'buy') {
    let info
    try {
      info = await askRole()
    } catch (error) {
      // reported by the API client (the login prompt without a login); the sheet stays closed
      reportFault(error)
      return
    }
    if (isBarredBuyer(info)) {
      toast('维保公司只可以技术购买本产品！')
      return
    }
    clickType.value = type
    show.value = true
  }

  function line(): PurchaseLine {
    const body: PurchaseLine = { commodityId: data.value.id, num: num.value }
    if (data.value.multiSpec) body.skuId = data.value.skuId
    return body
  }

  /** A whole quantity of at least 1; otherwise the message and nothing sent. Above the stock the backend answers. */
  function inRange(): boolean {
    if (Number.isInteger(num.value) && num.value >= 1) return true
    toast('购买数量不正确')
    return false
  }

  const confrimCart = () =>
    runAction({ loadingText: '加入购物车中..', request: () => addCommodityToCart(line()), successText: '加入成功！' })

  const confirmBuy = () =>
    runAction({
      loadingText: '购买中..',
      request: () => buyCommodityNow(line()),
      followUp: (settlement) => go.push(checkoutUrl(settlement, 'buy')),
    })

  async function confirmOrder() {
    const offer = button.value
    // a quantity out of range keeps the sheet open to be put right
    if ((offer !== 'cart' && offer !== 'buy') || !inRange()) return
    if (clickType.value === 'cart') await confrimCart()
    else if (clickType.value === 'buy') await confirmBuy()
    // closed after the add or the purchase, whatever its outcome
    show.value = false
  }

  /** The fresh record shows the new state; it is asked without waiting, as the overlay hides at once. */
  const collectData = () =>
    runAction({
      key: collectData,
      loadingText: data.value.collection ? '取消收藏中...' : '收藏中',
      request: () => toggleCommodityFavorite(data.value.id),
      followUp: () => void getData().catch(reportFault),
    })

  return {
    loading,
    data,
    show,
    num,
    current,
    videoInfo,
    clickType,
    button,
    load,
    getData,
    chooseOption,
    checkParams,
    placeOrder,
    confirmOrder,
    confrimCart,
    confirmBuy,
    collectData,
  }
}
