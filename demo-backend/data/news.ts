/*
 * Fills the content part of the demo database: news articles, message-centre entries and the two
 * agreements. The seeder registers itself when the module loads, and `createDb` runs it for each
 * fresh database. Titles, counts and dates are computed from fixed lists and a fixed base time, so
 * each seeding gives the same records. The tables lie directly on `Db`, and `newsTables` is the
 * typed way to them. The home area's banners read the first news id while seeding, so this seeder
 * has to run before that one.
 */
import type { ContentRecord, NewsRecord } from '../../src/api/news'
import { stamp } from '../http'
import { addSeeder, type Db } from './db'

/** The news category and the message centre's categories, as the app's configuration names them. */
export const NEWS_TYPE = '637dbfb76732790ac2503bf2'
export const SERVICE_MESSAGES = '6406dae8181162224f408fbc'
export const PROMOTIONS = '6406daf541f78d05ea452428'

/** A content record of the app: an agreement, or (with its category) a message-centre entry. */
export type DemoContent = ContentRecord

/**
 * News rows are identified by `_id` and headed by `title`, so the record type's `id` and `name`
 * are left out.
 */
export interface DemoNews extends Omit<NewsRecord, 'id' | 'name'> {
  typeId: string
}

/** A message-centre entry: a content record filed under its tab's category. */
export interface DemoMessage extends DemoContent {
  typeId: string
}

/** The content records: news, message-centre entries and the agreements. */
export interface NewsTables {
  news: DemoNews[]
  messages: DemoMessage[]
  agreements: DemoContent[]
}

declare module './db' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- this area's tables sit on the database itself
  interface Db extends NewsTables {}
}

/**
 * Returns the database itself under a narrower type, so assigning to a field of the result sets
 * that table on `db`.
 */
export const newsTables = (db: Db): NewsTables => db

/**
 * Builds a 24-character id: the prefix, then `n` in hexadecimal, padded with zeros. `key('637e',
 * 26)` is `637e`, eighteen zeros and `1a`. Different prefixes keep ids apart where two lists both
 * count from 1.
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

const MESSAGE_NAMES = [
  '您的维保需求已被接单',
  '订单已发货，请注意查收',
  '实名认证审核通过',
  '服务已完成，请及时确认',
  '积分到账提醒',
]

export const USER_AGREEMENT = '63d5ee8fb682797f7649a1d1'
export const PRIVACY_POLICY = '63d5ee50b682797f7649a1cf'

const USER_AGREEMENT_HTML = `<h3>一、协议的范围</h3>
<p>本协议是您与云阶平台（以下简称“平台”）之间关于您注册、登录及使用平台各项服务所订立的协议。请您在注册前<strong>仔细阅读</strong>本协议的全部内容。</p>
<h3>二、账号注册与使用</h3>
<ol><li>您应使用本人真实有效的手机号码注册账号，并妥善保管账号和密码。</li><li>您不得将账号转让、出借给他人使用。</li><li>因您保管不善导致的损失，由您自行承担。</li></ol>
<h3>三、交易与服务</h3>
<p>平台为电梯配件交易、维保需求发布及学习资料提供信息服务。配件的质量、维保服务的履行由相应的卖方或服务方负责，平台将协助处理争议。</p>
<h3>四、用户行为规范</h3>
<p>您不得利用平台发布虚假信息、侵害他人合法权益或从事违法活动。</p>
<h3>五、其他</h3>
<p>本协议的解释、效力及纠纷的解决，适用中华人民共和国法律。如有疑问，请联系客服 <strong>400-820-8820</strong>。</p>`

const PRIVACY_POLICY_HTML = `<p>云阶平台非常重视您的个人信息保护。本政策说明我们如何收集、使用和保护您的信息。</p>
<h3>一、我们收集的信息</h3>
<ul><li>注册信息：手机号码、昵称、头像。</li><li>实名认证信息：姓名、身份证号及身份证照片，仅用于核实身份。</li><li>交易信息：订单、收货地址及支付记录。</li><li>设备信息：推送标识，用于向您发送订单与服务通知。</li></ul>
<h3>二、信息的使用</h3>
<p>我们仅在提供服务所必需的范围内使用您的信息，<strong>不会向第三方出售</strong>您的个人信息。</p>
<h3>三、信息的存储与保护</h3>
<p>您的信息存储于中华人民共和国境内，我们采取加密等安全措施防止信息泄露。</p>
<h3>四、您的权利</h3>
<p>您可以在“设置”中查看、修改个人资料，或注销账号。注销后我们将删除或匿名化处理您的信息。</p>`

function seedNews(db: Db): void {
  const t = newsTables(db)
  const day = 24 * 3600 * 1000
  // Months count from 0, so this is 20 January 2026, 09:30 local time.
  const base = new Date(2026, 0, 20, 9, 30, 0).getTime()

  // Newest first: each item is a day older than the last, give or take at most four hours, so the
  // order never flips. The twelve titles repeat with a round number: item 12 reuses the first
  // title with （2） added, while its summary keeps the plain title.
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

  // Entries of one category lie twelve hours apart, the first twelve hours before `base`. The id
  // prefix follows the category, since both categories number their entries from 1.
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
  // Sorted by date only within each category: the promotions start again from the newest time
  // after the 25 service messages.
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
  t.agreements = [
    {
      _id: USER_AGREEMENT,
      name: '云阶用户服务协议',
      summarize: '注册与使用云阶平台服务的约定',
      imgUrl: '',
      views: 1024,
      createAt: '2023-01-29 10:21:35',
      content: USER_AGREEMENT_HTML,
    },
    {
      _id: PRIVACY_POLICY,
      name: '云阶隐私政策',
      summarize: '我们如何收集、使用和保护您的个人信息',
      imgUrl: '',
      views: 876,
      createAt: '2023-01-29 10:20:32',
      content: PRIVACY_POLICY_HTML,
    },
  ]
}

// Seeders run in the order they were added, and the home area imports this module before adding
// its own.
addSeeder(seedNews)
