import { listOf } from './answers'
import { http, withKey } from './client'
import type { PageResult } from './paging'
import type { Settlement } from './cart'
import type { Fen } from './types'

/** One commodity card of a commodity list. */
export interface Commodity {
  id: string
  name: string
  imgUrl: string
  /** Unit price in fen; may come as text. */
  price: Fen
  /** Number of buyers. */
  sales: number
}

/** One commodity category. */
export interface CommodityType {
  id: string
  name: string
}

/** A spec group of a multi-variant commodity, with the values shown as chips. */
export interface SpecGroup {
  id: string
  name: string
  children: { id: string; name: string }[]
}

/** One variant; `specs` holds one value id for each group of the commodity's `specs`, in their order. */
export interface SkuOption {
  id: string
  specs: string[]
  title: string
  price: Fen
  originalPrice?: Fen
  stock: number
  sales: number
  imgUrl?: string
  enabled: boolean
}

/** One part of a combination commodity. */
export interface CombinationPart {
  num: number
  name: string
  imgUrl: string
}

/** The commodity detail. */
export interface CommodityDetail extends Commodity {
  banner?: string[]
  /** Former price in fen; shown struck through when non-zero. */
  originalPrice?: Fen
  stock?: number
  /** "offShelf": withdrawn from sale. */
  status?: string
  /** The logged-in member holds it among the favourites. */
  collection?: boolean
  videoId?: string
  /** HTML. */
  content?: string
  parameter?: { key: string; value: string }[]
  multiSpec?: boolean
  specs?: SpecGroup[]
  options?: SkuOption[]
  isCombination?: boolean
  combination?: CombinationPart[]
}

/** What a filtered commodity page is asked with. */
export interface CommodityQuery {
  page: number
  perPage: number
  typeId?: string
  searchKey?: string
}

/** The body of add to cart and buy-now; `skuId` only for a multi-variant commodity. */
export interface PurchaseLine {
  commodityId: string
  num: number
  skuId?: string
}

/** The play address of a stored video. */
export interface PlayInfo {
  playInfoList: { playInfo: { playURL: string; definition?: string }[] }
  videoBase: { coverURL?: string }
}

export function getCommodities(query: CommodityQuery) {
  return http.get<PageResult<Commodity>>('/elevator/index/get-commodity', { params: { ...query } })
}

export function getCommodityTypes() {
  return http.get<CommodityType[]>('/elevator/common/get-commodity-type').then(listOf)
}

export function getCommodityDetail(id: string) {
  return http .get<CommodityDetail>(withKey('/elevator/index/', id)) .then((record): CommodityDetail => ({ ...record, banner: listOf(record.banner), parameter: listOf(record.parameter) }))
}

/** Adds the commodity to the member's favourites, or removes it when it is there. */
export function toggleCommodityFavorite(id: string) {
  return http.post('/elevator/index/commodity-favorite', { id })
}

export function addCommodityToCart(line: PurchaseLine) {
  return http.post('/elevator/carts', { ...line })
}

export function buyCommodityNow(line: PurchaseLine) {
  return http.post<Settlement>('/elevator/place-order/buy-now', { ...line })
}

/** A video as the player takes it. */
export interface VideoSource {
  url: string
  poster: string
}

/** Resolves a stored video to its play address and poster (commodity and material details). */
export async function videoSource(videoId: string): Promise<VideoSource> {
  const info = await http.post<PlayInfo>('/api/system/get-play-url', { videoId, definition: 'SD' })
  return { url: info.playInfoList?.playInfo?.[0]?.playURL ?? '', poster: info.videoBase?.coverURL ?? '' }
}
