/*
 * Sets up the account area of the demo database: SMS codes with their sending times, identity
 * records by member id, and the two agreement texts. The tables are merged into the `Db` type, so
 * they are properties of the database object itself. The function passed to `addSeeder` at the end
 * creates them, and they must not be read before it has run.
 */
import type { ContentRecord } from '../../src/api/news'
import { addSeeder, type Db } from './db'

/** One SMS code sent, under the identifier the app sends back with it. */
export interface DemoSmsCode {
  phone: string
  code: string
  /** ms since the epoch */
  sentAt: number
}

export interface DemoIdentity {
  name: string
  phone: string
  identityID: string
  frontPhoto: string
  backPhoto: string
  /** "unaudited", "approved" or "rejected" */
  status: string
}

/** A content record of the app: an agreement, or (with its category) a message-centre entry. */
export type DemoContent = ContentRecord

export interface AccountTables {
  smsCodes: Map<string, DemoSmsCode>
  /** phone → when its last code was sent */
  smsSentAt: Map<string, number>
  /** member id → identity record */
  identities: Map<number, DemoIdentity>
  agreements: DemoContent[]
}

declare module './db' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- this area's tables sit on the database itself
  interface Db extends AccountTables {}
}

/**
 * Returns the same object under a narrower type, not a copy, so assigning `t.agreements` in the
 * seeder sets `db.agreements`.
 */
export const accountTables = (db: Db): AccountTables => db

/**
 * These two ids are the `_id` values of the seeded agreements, so a lookup by either constant
 * finds its record in `agreements`.
 */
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

/**
 * Assigns every table anew instead of merging, so seeding a database that is already filled drops
 * its pending SMS codes and identity records.
 */
function seedAccount(db: Db): void {
  const t = accountTables(db)
  t.smsCodes = new Map()
  t.smsSentAt = new Map()
  // Only members 2 and 4 start with a record, one approved and one rejected. For another member
  // `get` gives undefined until a record is added.
  t.identities = new Map([
    [
      2,
      {
        name: '李强',
        phone: '13800000002',
        identityID: '11010519491231002X',
        frontPhoto: '/backend/demo-pic/id-front-2.svg',
        backPhoto: '/backend/demo-pic/id-back-2.svg',
        status: 'approved',
      },
    ],
    [
      4,
      {
        name: '赵磊',
        phone: '13800000004',
        identityID: '44030519900101123X',
        frontPhoto: '/backend/demo-pic/id-front-4.svg',
        backPhoto: '/backend/demo-pic/id-back-4.svg',
        status: 'rejected',
      },
    ],
  ])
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

addSeeder(seedAccount)
