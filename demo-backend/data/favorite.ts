import { addSeeder, type Db } from './db'

/** A commodity in its list form, as a favourite carries it. */
export interface DemoFavoriteCommodity {
  id: number
  name: string
  imgUrl: string
  price: number
  sales: number
}

export interface DemoFavorite {
  /** The entry's own key, not the commodity's. */
  id: number
  memberId: number
  commodity: DemoFavoriteCommodity
  createAt: string
}

const COMMODITIES: [string, number, number][] = [
  ['永磁同步曳引机 GTW9 1000kg', 1280000, 36],
  ['变频门机控制器 NSFC01-02', 168000, 128],
  ['层门门锁装置 GS-1200', 32000, 415],
  ['渐进式安全钳 AQ10A', 246000, 52],
  ['双向限速器 XS3 1.75m/s', 198000, 67],
  ['聚氨酯缓冲器 HYF-5', 45000, 203],
  ['滚轮导靴 GDX-16', 18800, 356],
  ['门机同步皮带 HTD-5M', 6800, 892],
  ['轿厢LED照明灯 24V', 9800, 640],
  ['电梯应急电源 ARD-7.5kW', 352000, 24],
  ['红外光幕 WECO-917A61', 56000, 311],
  ['外呼按钮 BA21 圆形', 3500, 1204],
  ['轿内操纵盘 COP-12层', 128000, 45],
  ['平层感应器 GDS-1', 12800, 507],
  ['旋转编码器 ERN1387', 268000, 39],
  ['制动器闸瓦 ZD-180', 38000, 181],
]

export const commodityOf = (id: number): DemoFavoriteCommodity => {
  const [name, price, sales] = COMMODITIES[id - 1]
  return { id, name, imgUrl: `/backend/demo-pic/part-${id}.svg`, price, sales }
}

export const favoritesOf = (db: Db) => db.favorites as DemoFavorite[]

addSeeder((db) => {
  // member 1 holds one row more than a page, so the second page can be tried
  const owned: [number, number[]][] = [
    [1, COMMODITIES.map((_, i) => i + 1)],
    [2, [3, 11, 7, 2]],
    [4, [1, 14, 9]],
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
