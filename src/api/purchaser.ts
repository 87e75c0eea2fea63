import { listOf } from './answers'
import { http } from './client'

/** One of the company's purchasers, who pays what is sent for the company's approval. */
export interface Purchaser {
  id: string
  name: string
}

/** The company's purchasers, as a plain list. */
export function getPurchase(): Promise<Purchaser[]> {
  return http.get<Purchaser[]>('/elevator/my/get-purchase').then(listOf)
}
