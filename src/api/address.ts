import { listOf } from './answers'
import { http } from './client'

/** One level of a record's region; only a delivery address's district carries its `id`. */
export interface RegionName {
  name: string
}

/** The region of an address, a demand, a project or an elevator, as the backend nests it. */
export interface RegionRef {
  province: RegionName
  city: RegionName
  district: RegionName
}

/** A delivery address of the member, as GET "/member/my/get-address" lists it. */
export interface DeliveryAddress extends RegionRef {
  id: number
  name: string
  phone: string
  district: RegionName & { id: string }
  detailedAddress: string
  isDefault: boolean
}

/** The body of POST "/member/my/upsert-address": without `id` a new record, with `id` a replacement. */
export interface AddressForm {
  id?: number
  name: string
  phone: string
  /** The district's region id; the region is named by it alone. */
  districtId: string
  /** The street text (`detailedAddress` when read). */
  address: string
  isDefault: boolean
}

/** A node of the region tree: provinces hold cities, cities hold districts; districts have no `children`. */
export interface RegionNode {
  id: string
  name: string
  children?: RegionNode[]
}

/** The member's delivery addresses, in the backend's order. */
export function getAddress(): Promise<DeliveryAddress[]> {
  return http.get<DeliveryAddress[]>('/member/my/get-address').then(listOf)
}

export function upsertAddress(form: AddressForm): Promise<unknown> {
  return http.post('/member/my/upsert-address', { ...form })
}

export function deleteAddress(addressId: number): Promise<unknown> {
  return http.post('/member/my/delete-address', { addressId })
}

/** The whole region tree, as a list of provinces. */
export function getRegions(): Promise<RegionNode[]> {
  return http.get<RegionNode[]>('/api/regions').then(listOf)
}

/** The write form of a loaded address, with its own flag or the one given. */
export function formOf(row: DeliveryAddress, isDefault = row.isDefault): AddressForm {
  return {
    id: row.id,
    name: row.name,
    phone: row.phone,
    districtId: row.district?.id ?? '',
    address: row.detailedAddress,
    isDefault,
  }
}
