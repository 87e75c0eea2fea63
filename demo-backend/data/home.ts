/*
 * Fills a fresh demo database with the home page's content: news, banners, the commodity and
 * course feeds, and the message centre. The tables sit directly on the database object, so
 * `homeTables` only narrows its type and whatever is written through it lands on the database.
 * Loading the module registers the seeder, which `createDb` then runs. News is built before the
 * banners because one banner links to a news id.
 */
import type { Banner } from '../../src/api/home'
import type { NewsRecord } from '../../src/api/news'
import { stamp } from '../http'
import type { DemoContent } from './account'
import { commodities } from './catalogue'
import { addSeeder, type Db } from './db'

/** Banner groups, news category and message categories, as the app's configuration names them. */
export const HOME_BANNERS = '63807293776dc057807ec9ab'
export const FILE_BANNERS = '63a15b4410ab3741be0088fe'
export const NEWS_TYPE = '637dbfb76732790ac2503bf2'
export const SERVICE_MESSAGES = '6406dae8181162224f408fbc'
export const PROMOTIONS = '6406daf541f78d05ea452428'

export interface DemoBanner extends Banner {
  typeId: string
}

export interface DemoNews extends Omit<NewsRecord, 'id' | 'name'> {
  typeId: string
}

/** A message-centre entry: a content record filed under its tab's category. */
export interface DemoMessage extends DemoContent {
  typeId: string
}

export interface HomeTables {
  banners: DemoBanner[]
  news: DemoNews[]
  messages: DemoMessage[]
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

/**
 * Pads the number in hexadecimal until prefix and digits make 24 characters: `key('637e', 40)`
 * gives 637e, eighteen zeros and 28. Two rows clash only if they share both prefix and number.
 */
const key = (prefix: string, n: number) => `${prefix}${n.toString(16).padStart(24 - prefix.length, '0')}`
const pic = (name: string) => `/backend/demo-pic/${name}.svg`

const NEWS_TITLES = [
  '住建部发布电梯安全管理新规，维保周期再明确',
  '老旧小区加装电梯进入快车道，多地出台补贴政策',
  '电梯物联网监测平台上线，故障可提前预警',
  '夏季高温来临，电梯机房通风降温须注意',
  '扶梯安全乘梯指南：这些动作千万别做',
  '全国电梯保有量突破千万台，维保人才缺口扩大',
  '曳引钢丝绳更换标准解读',
  '电梯困人应急救援演练在多个社区开展',
  '行业协会发布电梯维保服务质量评价规范',
  '门机系统常见故障及排查方法',
  '智慧电梯助力城市更新',
  '电梯年检前需要准备哪些资料',
]

const FEED_COMMODITIES = ['1001', '1004', '1005', '1101', '1003', '1201']

const MESSAGE_NAMES = [
  '您的维保需求已被接单',
  '订单已发货，请注意查收',
  '实名认证审核通过',
  '服务已完成，请及时确认',
  '积分到账提醒',
]

function seedHome(db: Db): void {
  const t = homeTables(db)
  const day = 24 * 3600 * 1000
  // Months count from 0, so this is 20 January, 09:30 local time. Being fixed, it gives the same
  // times on every reset.
  const base = new Date(2026, 0, 20, 9, 30, 0).getTime()

  // Forty items share twelve titles, so later rounds get a number: item 12 repeats the first title
  // with （2）, item 36 with （4）. Each item is a day older than the last, less or more a few hours;
  // the hour shift is at most 4, so the list stays newest first.
  t.news = Array.from({ length: 40 }, (_, i) => {
    const title = NEWS_TITLES[i % NEWS_TITLES.length]
    return {
      _id: key('637e', i + 1),
      typeId: NEWS_TYPE,
      title: i < NEWS_TITLES.length ? title : `${title}（${Math.floor(i / NEWS_TITLES.length) + 1}）`,
      summarize: `${title}。本文为您梳理要点与实务建议。`,
      content: `<p>${title}。</p><p>近日，相关部门就电梯安全与维保工作作出部署，要求使用单位、维保单位落实主体责任，<strong>按期开展维护保养</strong>，确保电梯安全运行。</p><ul><li>按规定周期开展维保</li><li>做好维保记录</li><li>发现隐患及时整改</li></ul>`,
      // every seventh item comes without a picture, as some backend records do
      imgUrl: i % 7 === 6 ? '' : pic(`news-${(i % 6) + 1}`),
      views: 120 + ((i * 37) % 900),
      releaseDate: stamp(new Date(base - i * day - (i % 5) * 3600 * 1000)),
    }
  })

  t.banners = [
    { typeId: HOME_BANNERS, imgUrl: pic('banner-home-1'), linkUrl: `/pages/news/detail?id=${t.news[0]._id}` },
    { typeId: HOME_BANNERS, imgUrl: pic('banner-home-2'), linkUrl: '/pages/personal/message/index' },
    { typeId: HOME_BANNERS, imgUrl: pic('banner-home-3'), linkUrl: 'https://www.samr.gov.cn/' },
    { typeId: FILE_BANNERS, imgUrl: pic('banner-file-1'), linkUrl: '/pages/file/detail/index?id=1' },
    { typeId: FILE_BANNERS, imgUrl: pic('banner-file-2'), linkUrl: '/pages/file/all/index' },
  ]

  // the feed's commodities are catalogue records, so a card opens its detail
  t.feedCommodity = FEED_COMMODITIES.flatMap((id) => {
    // Looking up by id keeps the feed in the order of `FEED_COMMODITIES`, and an id that the
    // catalogue lacks is dropped instead of leaving a hole. The row is a new object, so turning a
    // price into text below does not touch the catalogue.
    const c = commodities.find((row) => row.id === id)
    return c ? [{ id: c.id, name: c.name, imgUrl: c.imgUrl, price: c.price, sales: c.sales }] : []
  })
  // some backends send amounts as text
  if (t.feedCommodity[2]) t.feedCommodity[2].price = String(t.feedCommodity[2].price)

  // These rows stand only until `seedCourses` replaces them with the first three hot courses; that
  // module imports this one, so its seeder is registered later.
  t.feedCourse = [
    { id: 1, name: '电梯维保基础入门', description: '从结构原理到日常保养，一课讲透', views: 2318, imgUrl: pic('course-1') },
    { id: 2, name: '曳引系统故障诊断', description: '常见故障现象与排查流程', views: 1276, imgUrl: pic('course-2') },
    { id: 3, name: '扶梯安全检查要点', description: '年检前必看的检查清单', views: 864, imgUrl: pic('course-3') },
  ]

  // The category picks the id prefix, so both categories can count from 1 without sharing an id.
  // Each step of `n` goes back half a day: message 1 is dated 12 hours before the base time,
  // message 25 twelve and a half days before.
  const message = (typeId: string, n: number, name: string, summarize: string): DemoMessage => ({
    _id: key(typeId === SERVICE_MESSAGES ? '6406' : '6407', n),
    typeId,
    name,
    summarize,
    imgUrl: pic(`message-${(n % 4) + 1}`),
    views: 30 + ((n * 53) % 400),
    createAt: stamp(new Date(base - n * day / 2)),
    content: `<p>${summarize}</p><p>如有疑问，请联系平台客服 <strong>400-820-8820</strong>。</p>`,
  })
  // Newest first within each category only, since the promotions start again from 1 after the 25
  // service messages.
  t.messages = [
    ...Array.from({ length: 25 }, (_, i) =>
      message(SERVICE_MESSAGES, i + 1, `${MESSAGE_NAMES[i % MESSAGE_NAMES.length]}（${i + 1}）`, `尊敬的用户，${MESSAGE_NAMES[i % MESSAGE_NAMES.length]}，详情请查看消息内容。`),
    ),
    message(PROMOTIONS, 1, '新用户配件首单立减50元', '即日起新注册用户购买配件，首单满300元立减50元。'),
    message(PROMOTIONS, 2, '维保课程限时八折', '热门维保课程限时八折，学习提升正当时。'),
    message(PROMOTIONS, 3, '积分兑换活动开启', '平台技术积分可兑换精美礼品，数量有限。'),
    message(PROMOTIONS, 4, '春季电梯保养季', '春季保养季活动，发布需求享服务费补贴。'),
    message(PROMOTIONS, 5, '邀请好友得积分', '邀请好友注册并完成实名认证，双方各得积分。'),
    message(PROMOTIONS, 6, '年终配件大促', '年终大促，门机、按钮、导靴等配件低至七折。'),
  ]
}

addSeeder(seedHome)
