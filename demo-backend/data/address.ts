import { areaList } from '@vant/area-data'
import { addForgetter, addSeeder, dropWhere, type Db } from './db'

export interface RegionNode {
  id: string
  name: string
  children?: RegionNode[]
}

/** China's provinces, cities and districts, keyed by their six-digit codes. */
function buildRegions(): { tree: RegionNode[]; districts: Map<string, { province: string; city: string; district: string }> } {
  const { province_list: provinces, city_list: cities, county_list: counties } = areaList
  const tree: RegionNode[] = []
  const cityNodes = new Map<string, RegionNode>()
  const districts = new Map<string, { province: string; city: string; district: string }>()
  for (const [id, name] of Object.entries(provinces)) tree.push({ id, name, children: [] })
  for (const [id, name] of Object.entries(cities)) {
    const node: RegionNode = { id, name, children: [] }
    // The first four digits name the city, the first two the province: district 310115 finds its
    // city under '3101' and its province by '31'. Cities must therefore be indexed before the
    // districts are walked.
    cityNodes.set(id.slice(0, 4), node)
    tree.find((p) => p.id.slice(0, 2) === id.slice(0, 2))?.children?.push(node)
  }
  for (const [id, name] of Object.entries(counties)) {
    const city = cityNodes.get(id.slice(0, 4))
    const province = tree.find((p) => p.id.slice(0, 2) === id.slice(0, 2))
    // A district whose city or province is not in the list is left out of both the tree and the
    // map, so the two hold the same districts.
    if (!city || !province) continue
    city.children?.push({ id, name })
    districts.set(id, { province: province.name, city: city.name, district: name })
  }
  return { tree, districts }
}

export const regions = buildRegions()

export interface DemoAddress {
  id: number
  memberId: number
  name: string
  phone: string
  /**
   * Six-digit district code, the same kind of key as in `regions.districts`.
   */
  districtId: string
  detailedAddress: string
  isDefault: boolean
}

declare module './db' {
  interface Db {
    addresses: DemoAddress[]
    nextAddressId: number
  }
}

export const addresses = (db: Db) => db.addresses

addSeeder((db) => {
  const rows: DemoAddress[] = [
    { id: 1, memberId: 1, name: '张伟', phone: '13800000001', districtId: '310115', detailedAddress: '张江路 665 号 3 号楼 502 室', isDefault: true },
    { id: 2, memberId: 1, name: '刘洋', phone: '13912345678', districtId: '440305', detailedAddress: '科技园南区高新南七道 18 号', isDefault: false },
    { id: 3, memberId: 3, name: '王芳', phone: '13800000003', districtId: '110105', detailedAddress: '建国路 88 号 SOHO 现代城 A 座 1201', isDefault: true },
    { id: 4, memberId: 4, name: '赵磊', phone: '13800000004', districtId: '330106', detailedAddress: '文三路 478 号华星时代广场 9 楼', isDefault: true },
  ]
  db.addresses = rows
  // Gives 5 here; this holds only while the seeded ids run from 1 without gaps.
  db.nextAddressId = rows.length + 1
})

addForgetter((db, memberId) => dropWhere(addresses(db), (a) => a.memberId === memberId))
