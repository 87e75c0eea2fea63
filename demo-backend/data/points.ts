/*
 * Holds the demo's technical points: what each member has, the history of points earned and spent,
 * and the withdrawals that turn points into money. The seeder gives one technician a full history,
 * while other members get a zero balance when first asked for. Balances, records and withdrawals
 * are separate tables with no link in code, so whoever changes one must update the others too.
 */
import type { PointRecord, WithdrawalRecord, WithdrawalStatus } from '../../src/api/points'
import { addSeeder, type Db } from './db'

export interface DemoPointRecord extends PointRecord {
  memberId: number
}

export type DemoWithdrawalStatus = WithdrawalStatus

export interface DemoWithdrawal extends WithdrawalRecord {
  id: number
  memberId: number
  remark: string
}

export interface PointTables {
  /** member id → balance */
  balances: Map<number, { point: number; totalPoint: number }>
  /** newest first */
  records: DemoPointRecord[]
  /** newest first */
  withdrawals: DemoWithdrawal[]
  rate: { percentage: number; proportion: string }
  /**
   * Must stay above every id in use; the seeded withdrawals end at 4, so it starts at 5.
   */
  nextWithdrawalId: number
}

declare module './db' {
  interface Db {
    points: PointTables
  }
}

export const pointsOf = (db: Db) => db.points

/** The member's balance; members without points hold none. */
export function balanceOf(db: Db, memberId: number): { point: number; totalPoint: number } {
  const tables = pointsOf(db)
  let balance = tables.balances.get(memberId)
  // The zero balance is stored before it is returned, so the caller always gets the live object
  // and a change made to it is kept for the next call.
  if (!balance) {
    balance = { point: 0, totalPoint: 0 }
    tables.balances.set(memberId, balance)
  }
  return balance
}

const INCOME: [string, number][] = [
  ['完成维修服务 万科城市花园3号楼 门机故障', 120],
  ['完成维修服务 金地中心B座 平层不准', 80],
  ['完成维修服务 保利国际广场 光幕更换', 60],
  ['完成维修服务 绿地海珀 曳引机异响', 200],
  ['服务评价五星奖励', 20],
  ['完成维修服务 华润万象汇 外呼按钮失灵', 40],
  ['完成维修服务 龙湖天街 门锁回路断开', 100],
  ['新技术员认证奖励', 500],
  ['完成维修服务 招商花园城 应急照明检修', 60],
  ['完成维修服务 碧桂园凤凰城 限速器校验', 150],
  ['完成维修服务 中海寰宇天下 制动器调整', 180],
  ['服务评价五星奖励', 20],
  ['完成维修服务 融创壹号院 编码器更换', 160],
  ['完成维修服务 世茂滨江 导靴更换', 90],
]

addSeeder((db) => {
  const technician = 2
  // Each entry is a day older than the one before: the first falls on 20 June at 10:20:16, the
  // fourteenth on 7 June at 13:21:16.
  const records: DemoPointRecord[] = INCOME.map(([describe, point], i) => ({
    memberId: technician,
    type: 'income',
    point,
    describe,
    createAt: `2024-06-${String(20 - i).padStart(2, '0')} 1${i % 10}:2${i % 6}:16`,
  }))
  // the withdrawals below took their points out; the failed and the cancelled one gave them back
  records.push(
    { memberId: technician, type: 'expenditure', point: 300, describe: '积分提现 TX202406150930210001', createAt: '2024-06-15 09:30:21' },
    { memberId: technician, type: 'expenditure', point: 500, describe: '积分提现 TX202406081512080002', createAt: '2024-06-08 15:12:08' },
    { memberId: technician, type: 'expenditure', point: 200, describe: '积分提现 TX202406051108440003', createAt: '2024-06-05 11:08:44' },
    { memberId: technician, type: 'income', point: 200, describe: '提现审核失败退回 TX202406051108440003', createAt: '2024-06-06 14:20:03' },
    { memberId: technician, type: 'expenditure', point: 100, describe: '积分提现 TX202406021645300004', createAt: '2024-06-02 16:45:30' },
    { memberId: technician, type: 'income', point: 100, describe: '取消提现退回 TX202406021645300004', createAt: '2024-06-02 17:02:11' },
  )
  // Withdrawal entries were added after the income but fall between its dates. Comparing the text
  // is enough, because every time has the same zero-padded form, from year down to second.
  records.sort((a, b) => b.createAt.localeCompare(a.createAt))

  // Money is in hundredths of a yuan: at 0.1 yuan a point, 300 points make 30 yuan, stored as
  // 3000. The factor and the percentage of 10 repeat the `rate` below, so they have to change
  // together. The order number also appears in the matching point records' descriptions.
  const w = (id: number, orderNo: string, point: number, status: DemoWithdrawalStatus, createAt: string, approveAt: string, remark = ''): DemoWithdrawal => ({
    id, memberId: technician, orderNo, point, money: point * 10, percentage: 10, status, name: '李强', createAt, approveAt, remark,
  })
  db.points = {
    balances: new Map([[technician, { point: 1280, totalPoint: 3560 }]]),
    records,
    withdrawals: [
      w(4, 'TX202406150930210001', 300, 'approved', '2024-06-15 09:30:21', '2024-06-16 10:05:00'),
      w(3, 'TX202406081512080002', 500, 'approved', '2024-06-08 15:12:08', '2024-06-09 09:41:37'),
      w(2, 'TX202406051108440003', 200, 'failed', '2024-06-05 11:08:44', '2024-06-06 14:20:03', '收款账户实名信息与申请人不一致，请核对后重新申请'),
      w(1, 'TX202406021645300004', 100, 'canceled', '2024-06-02 16:45:30', ''),
    ],
    rate: { percentage: 10, proportion: '1积分可兑换0.1元，提现申请提交后1-3个工作日内审核到账' },
    nextWithdrawalId: 5,
  } satisfies PointTables
})
