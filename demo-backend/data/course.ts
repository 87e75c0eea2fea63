/**
 * Learning materials, their classifications, the message board, and the full
 * form of the course orders that the centre summarises (`center.courseOrders`).
 */
import type { CourseClassify, CourseDetail, CourseListItem, CourseOrder } from '../../src/api/course'
import type { PaymentMethod } from '../../src/api/types'
import { centerOf, type DemoCourseOrder } from './center'
import { stamp } from '../http'
import { addForgetter, addSeeder, dropWhere, type Db } from './db'
import { homeTables } from './home'

export type DemoCourse = Required<Pick<CourseListItem, 'id' | 'name' | 'description' | 'imgUrl' | 'price' | 'sales' | 'views'>> &
  Required<Pick<CourseDetail, 'createAt' | 'type' | 'isFree'>> &
  Pick<CourseDetail, 'content' | 'fileUrl' | 'videoInfo'> & {
    id: number
    price: number
    classifyId: string
    brandId: string
    isHot: boolean
  }

export interface DemoCourseMessage {
  id: number
  memberId: number | null
  content: string
  imgUrl: string[]
  createAt: string
}

declare module './center' {
  /** What the course area adds to the centre's short form. */
  interface DemoCourseOrder {
    orderNo?: CourseOrder['orderNo']
    paymentMethod?: PaymentMethod
    tradeNo?: string
    pointInfo?: { points: number }
    paymentAt?: string
    completedAt?: string
    /** the purchaser named for the company's approval */
    purchaserId?: string
  }
}

export interface CourseTables {
  courses: DemoCourse[]
  classifies: CourseClassify[]
  messages: DemoCourseMessage[]
}

declare module './db' {
  interface Db {
    course: CourseTables
  }
}

export const courseOf = (db: Db) => db.course
export const courseOrdersOf = (db: Db): DemoCourseOrder[] => centerOf(db).courseOrders

/** The demo's PDF document, served with its media; the course area makes its address absolute per request. */
export const DEMO_PDF_PATH = '/backend/demo-files/course-handbook.pdf'

const pic = (name: string) => `/backend/demo-pic/${name}.svg`

const CLASSIFIES: CourseClassify[] = [
  { id: '64a1c0000000000000000001', name: '维保技术' },
  { id: '64a1c0000000000000000002', name: '安全规范' },
  { id: '64a1c0000000000000000003', name: '故障诊断' },
  { id: '64a1c0000000000000000004', name: '法规标准' },
]

/** Keys of the demand area's brand list (西子奥的斯, 三菱, 通力, 日立), so the brand filter finds them. */
const BRANDS = { xizi: '1', mitsubishi: '2', kone: '3', hitachi: '4' }

const paragraph = (text: string) => `<p>${text}</p>`

const LONG_TEXT = [
  '<h3>一、课程简介</h3>',
  paragraph('本课程面向电梯维保一线人员，系统讲解电梯的结构组成、运行原理与日常保养要点。通过大量现场案例，帮助学员快速掌握半月、季度、半年和年度保养项目的操作方法与质量标准。'),
  paragraph('课程内容依据&nbsp;TSG T5002《电梯维护保养规则》编写，涵盖曳引系统、门系统、导向系统、电气控制系统与安全保护装置等部分。'),
  '<h3>二、学习目标</h3>',
  '<ul><li>熟悉电梯主要部件的名称、作用与位置</li><li>掌握各周期保养项目与合格标准</li><li>能够独立完成维保记录的填写</li></ul>',
  '<h3>三、延伸阅读</h3>',
  paragraph('更多规范原文请见 <a href="https://www.samr.gov.cn/">国家市场监督管理总局</a> 网站。'),
  '<img src="/backend/demo-pic/course-figure.svg" alt="示意图">',
].join('')

const SHORT_TEXT = paragraph('电梯困人时，维保人员应先安抚乘客，确认轿厢位置后再实施救援。')

function seedCourses(db: Db): void {
  const day = 24 * 3600 * 1000
  const base = new Date(2024, 11, 20, 9, 0, 0).getTime()
  const at = (n: number) => stamp(new Date(base - n * day))
  let n = 0
  const course = (
    id: number,
    name: string,
    description: string,
    type: DemoCourse['type'],
    price: number,
    extra: Partial<DemoCourse> = {},
  ): DemoCourse => ({
    id,
    name,
    description,
    imgUrl: pic(`course-${id}`),
    price,
    sales: price ? 30 + ((id * 17) % 200) : 0,
    views: 200 + ((id * 389) % 3000),
    createAt: at(n++),
    type,
    isFree: price === 0,
    classifyId: CLASSIFIES[id % CLASSIFIES.length].id,
    brandId: Object.values(BRANDS)[id % 4],
    isHot: id % 3 !== 0,
    ...(type === 'text' ? { content: LONG_TEXT } : {}),
    ...(type === 'pdf' ? { fileUrl: DEMO_PDF_PATH } : {}),
    ...(type === 'video' ? { videoInfo: { id: `course-video-${id}` } } : {}),
    ...extra,
  })

  const courses: DemoCourse[] = [
    // the three that the home feed and the centre's orders name
    course(1, '电梯维保基础入门', '从结构原理到日常保养，一课讲透', 'text', 1990, { isHot: true }),
    course(2, '曳引系统故障诊断', '常见故障现象与排查流程', 'video', 9900, { isHot: true }),
    course(3, '扶梯安全检查要点', '年检前必看的检查清单', 'pdf', 4900, { isHot: true }),
    course(4, '门机系统原理与调试', '免费视频：门机结构、调试步骤与常见问题', 'video', 0, { isHot: true }),
    course(5, '电梯安全管理手册', '免费文档：使用单位安全管理要点', 'pdf', 0),
    course(6, '困人救援操作规范', '免费图文：救援步骤一图看懂', 'text', 0, { content: SHORT_TEXT }),
    course(7, '电梯应急救援实务', '救援流程、工具使用与现场沟通', 'text', 2990, { isHot: true }),
    course(8, '变频器参数设置详解', '主流变频器参数含义与设置方法', 'video', 5900),
    course(9, '电梯年检资料准备', '年检所需资料清单与填写范例', 'pdf', 990),
    course(10, '限速器与安全钳', '结构原理、校验方法与更换要点', 'text', 3900),
    course(11, '曳引钢丝绳检查与更换', '磨损判定标准与更换工艺', 'video', 0),
    course(12, '电梯电气控制基础', '控制回路与安全回路识图', 'text', 4900),
    course(13, '自动扶梯梯级链保养', '梯级链的润滑、张紧与更换', 'video', 6900, { isHot: false }),
    course(14, '电梯物联网监测入门', '远程监测平台的接入与使用', 'pdf', 0),
    course(15, '轿厢意外移动保护', 'UCMP 原理与检测方法', 'text', 2900),
    course(16, '维保记录填写规范', '记录项目、签字与存档', 'text', 0, { content: SHORT_TEXT }),
    course(17, '制动器检查与调整', '制动器的间隙、力矩与检测', 'video', 7900),
    course(18, '液压电梯维护要点', '液压系统的检查与油品更换', 'pdf', 3900),
    course(19, '无机房电梯维保', '无机房电梯的结构特点与保养', 'text', 5900),
    course(20, '电梯节能改造', '能量回馈与照明改造方案', 'pdf', 0),
  ]

  db.course = { courses, classifies: CLASSIFIES.map((c) => ({ ...c })), messages: [] }
  // the home feed's hot materials are these records, so both tabs give the same figures
  homeTables(db).feedCourse = courses.filter((c) => c.isHot).slice(0, 3).map(({ id, name, description, views, imgUrl }) => ({ id, name, description, views, imgUrl }))

  // the centre's orders in full: numbers, methods and times as the backend keeps them
  const price = (id: number) => courses.find((c) => c.id === id)?.price ?? 0
  let waiting = 0
  for (const order of courseOrdersOf(db)) {
    order.money = price(order.course.id) || order.money
    // unpaid orders are recent, so that their payment time has not run out in the demo
    if (order.status === 'unpaid') order.createAt = stamp(new Date(Date.now() - ++waiting * 2 * 3600 * 1000))
    order.orderNo = `KC${order.createAt.replace(/\D/g, '')}${String(order.id).padStart(4, '0')}`
    if (order.status !== 'paid') continue
    order.paymentAt = stamp(new Date(new Date(order.createAt.replace(' ', 'T')).getTime() + 5 * 60 * 1000))
    if (order.companyId) {
      order.paymentMethod = 'point'
      order.pointInfo = { points: Math.round(order.money / 100) }
    } else {
      order.paymentMethod = order.id % 2 ? 'alipay' : 'wechat'
      order.tradeNo = `2024${String(order.id).padStart(20, '0')}`
    }
  }
}

addSeeder(seedCourses)

addForgetter((db, memberId) => dropWhere(courseOf(db).messages, (m) => m.memberId === memberId))
