import { http, withKey } from './client'
import type { Fen } from './types'
import type { Settlement } from './order'

/** A region level of an elevator: `province`, `city`, `district`. */
export interface RegionName {
  name: string
}

/** One elevator of a company project, as the chooser and the project's cart lines carry it. */
export interface Elevator {
  id: string
  elevatorNo: string
  province?: RegionName
  city?: RegionName
  district?: RegionName
  address: string
  buildingNo: string
}

/** An elevator project in the short form of the fixed-point chooser. */
export interface GroupElevators {
  id: string
  name: string
  elevator: Elevator[]
}

/** One line of a cart that the backend keeps, ticks included. */
export interface CartLine {
  id: string
  /** At least 1. */
  num: number
  checked: boolean
  multiSpec: boolean
  commodity: {
    name: string
    imgUrl: string
    /** Unit price in fen; may come as text. */
    price: Fen
    spec?: { title: string }
  }
  commodityId: string
  /** Only in the cart of an elevator project. */
  elevator?: Elevator
}

/** A cart line as answered: the commodity may be missing once removed from the catalogue. */
export type AnsweredCartLine = Omit<CartLine, 'commodity'> & { commodity?: CartLine['commodity'] | null }

/** A line whose commodity can no longer be bought. */
export interface InvalidLine {
  id: string
  commodity: { name: string; imgUrl: string }
}

/** One part of a combination commodity or order line. */
export interface SubGood {
  imgUrl: string
  name: string
  num: number
  multiSpec?: boolean
  spec?: { title: string }
}

// settlement and order lines belong to the order records
export type { OrderLine, Settlement, TypedSettlement } from './order'

/** The fixed-point goods of one elevator, by category. */
export interface SpecificCatalogue {
  /** The elevator's id. */
  id: string
  elevatorNo: string
  address: string
  commoditys: SpecificCategory[]
}

export interface SpecificCategory {
  type: { id: string; name: string }
  commoditys: SpecificRow[]
}

export interface SpecificRow {
  id: string
  name: string
  imgUrl: string
  productCode?: string
  isCombination: boolean
  /** The quantity in the project's cart, filled in by the screen. */
  num?: number
}

/** `groupId` scopes a request to a project's cart; the ordinary cart sends none. */
const scope = (groupId?: string) => (groupId === undefined ? {} : { groupId })

export function getCartLines(groupId?: string) {
  return http.get<AnsweredCartLine[]>('/elevator/carts', { params: scope(groupId) })
}

export function getInvalidCartLines(groupId?: string) {
  return http.get<InvalidLine[]>('/elevator/cart/get-invalid', { params: scope(groupId) })
}

/** Flips the stored tick of one line. */
export function toggleCartLine(id: string) {
  return http.post('/elevator/cart/checked', { id })
}

export function tickAllCartLines(checked: boolean, groupId?: string) {
  return http.post('/elevator/cart/all-checked', { checked, ...scope(groupId) })
}

export function setCartLineNum(id: string, num: number) {
  return http.put(withKey('/elevator/cart/', id), { num })
}

export function removeCartLine(id: string) {
  return http.delete(withKey('/elevator/cart/', id))
}

export function removeCartLines(ids: string[]) {
  return http.post('/elevator/cart/dels', { ids })
}

export function clearInvalidCartLines(groupId?: string) {
  return http.get('/elevator/cart/clear-invalid', { params: scope(groupId) })
}

export function settleCart(groupId?: string) {
  return http.post<Settlement>('/elevator/place-order/settlement', scope(groupId))
}

/** The member's projects with their elevators. */
export function getGroupElevators() {
  return http.get<GroupElevators[]>('/elevator/index/get-group-elevator')
}

export function getSpecificCatalogue(elevatorId: string) {
  return http.post<SpecificCatalogue>('/elevator/index/get-specific-commodity', { elevatorId })
}

/** Sets one commodity's quantity for one elevator in its project's cart; 0 allowed. */
export function setSpecificCartNum(elevatorId: string, commodityId: string, num: number) {
  return http.put('/elevator/cart/specific-cart', { elevatorId, commodityId, num })
}
