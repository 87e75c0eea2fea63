import type { Banner } from '../../src/api/home'
import { commodities } from './catalogue'
import { addSeeder, type Db } from './db'
// the banners link to the news, so the news are seeded first
import { newsTables } from './news'

/** Banner groups, as the app's configuration names them. */
export const HOME_BANNERS = '63807293776dc057807ec9ab'
export const FILE_BANNERS = '63a15b4410ab3741be0088fe'

export interface DemoBanner extends Banner {
  typeId: string
}

/** The banners and the home feed's commodities and courses. */
export interface HomeTables {
  banners: DemoBanner[]
  /**
   * The price may be text as well as a number, so code that calculates with it has to convert it
   * first.
   */
  feedCommodity: { id: string; name: string; imgUrl: string; price: number | string; sales: number }[]
  feedCourse: { id: number; name: string; description: string; views: number; imgUrl: string }[]
}

declare module './db' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- this area's tables sit on the database itself
  interface Db extends HomeTables {}
}

export const homeTables = (db: Db): HomeTables => db

const pic = (name: string) => `/backend/demo-pic/${name}.svg`

const FEED_COMMODITIES = ['1001', '1004', '1005', '1101', '1003', '1201']

function seedHome(db: Db): void {
  const t = homeTables(db)
  const news = newsTables(db).news

  t.banners = [
    { typeId: HOME_BANNERS, imgUrl: pic('banner-home-1'), linkUrl: `/pages/news/detail?id=${news[0]._id}` },
    { typeId: HOME_BANNERS, imgUrl: pic('banner-home-2'), linkUrl: '/pages/personal/message/index' },
    { typeId: HOME_BANNERS, imgUrl: pic('banner-home-3'), linkUrl: 'https://www.samr.gov.cn/' },
    { typeId: FILE_BANNERS, imgUrl: pic('banner-file-1'), linkUrl: '/pages/file/detail/index?id=1' },
    { typeId: FILE_BANNERS, imgUrl: pic('banner-file-2'), linkUrl: '/pages/file/all/index' },
  ]

  // the feed's commodities are catalogue records, so a card opens its detail
  t.feedCommodity = FEED_COMMODITIES.flatMap((id) => {
    const c = commodities.find((row) => row.id === id)
    return c ? [{ id: c.id, name: c.name, imgUrl: c.imgUrl, price: c.price, sales: c.sales }] : []
  })
  // some backends send amounts as text
  if (t.feedCommodity[2]) t.feedCommodity[2].price = String(t.feedCommodity[2].price)

  t.feedCourse = [
    { id: 1, name: '电梯维保基础入门', description: '从结构原理到日常保养，一课讲透', views: 2318, imgUrl: pic('course-1') },
    { id: 2, name: '曳引系统故障诊断', description: '常见故障现象与排查流程', views: 1276, imgUrl: pic('course-2') },
    { id: 3, name: '扶梯安全检查要点', description: '年检前必看的检查清单', views: 864, imgUrl: pic('course-3') },
  ]
}

addSeeder(seedHome)
