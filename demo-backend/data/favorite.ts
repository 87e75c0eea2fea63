import { commodities } from './catalogue'
import type { FavoriteCommodity } from '../../src/api/favorite'
import { addForgetter, addSeeder, dropWhere, type Db } from './db'

/** A commodity in its list form, as a favourite carries it. */
export type DemoFavoriteCommodity = Required<FavoriteCommodity> & { id: number }

export interface DemoFavorite {
  /** The entry's own key, not the commodity's. */
  id: number
  memberId: number
  commodity: DemoFavoriteCommodity
  createAt: string
}

/** The list form of a catalogue commodity, as a favourite carries it. */
export const commodityOf = (index: number): DemoFavoriteCommodity => {
  const { id, name, imgUrl, price, sales } = commodities[index]
  return { id: Number(id), name, imgUrl, price, sales }
}

declare module './db' {
  interface Db {
    favorites: DemoFavorite[]
  }
}

export const favoritesOf = (db: Db) => db.favorites

addSeeder((db) => {
  // member 1 holds one row more than a page, so the second page can be tried
  const owned: [number, number[]][] = [
    // (commodity 1101, the sixth, is left free to be made a favourite)
    [1, [0, 1, 2, 3, 4, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16]],
    [2, [2, 10, 6, 1]],
    [4, [0, 13, 8]],
  ]
  let id = 1000
  const favorites: DemoFavorite[] = []
  for (const [memberId, commodities] of owned) {
    commodities.forEach((commodity, i) => {
      id += 1
      favorites.push({ id, memberId, commodity: commodityOf(commodity), createAt: `2024-05-${String(28 - i).padStart(2, '0')} 10:${String(10 + i).padStart(2, '0')}:00` })
    })
  }
  db.favorites = favorites
})

addForgetter((db, memberId) => dropWhere(favoritesOf(db), (f) => f.memberId === memberId))
