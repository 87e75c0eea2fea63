import type { PointRecord, WithdrawalRecord, WithdrawalStatus } from '../../src/api/points'
import { addForgetter, addSeeder, dropWhere, type Db } from './db'
import { demandOf } from './demand'

export interface DemoPointRecord extends PointRecord {
  memberId: number
  /** points a failed or cancelled withdrawal gave back: income, but not earned */
  givesBack?: boolean
}

export type DemoWithdrawalStatus = WithdrawalStatus

export interface DemoWithdrawal extends WithdrawalRecord {
  id: number
  memberId: number
  remark: string
}

export interface PointTables {
  /** newest first; a member's balance is what these add up to */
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

/**
 * What a points record adds up to: `point`, what is held now (income less
 * expenditure), and `totalPoint`, the points earned in all (income that no
 * withdrawal gave back).
 */
export function pointSums(records: (PointRecord & { givesBack?: boolean })[]): { point: number; totalPoint: number } {
  let point = 0
  let totalPoint = 0
  for (const r of records) {
    point += r.type === 'expenditure' ? -r.point : r.point
    if (r.type !== 'expenditure' && !r.givesBack) totalPoint += r.point
  }
  return { point, totalPoint }
}

/** The member's balance, from the member's records; members without points hold none. */
export const balanceOf = (db: Db, memberId: number) => pointSums(pointsOf(db).records.filter((r) => r.memberId === memberId))

/** Writes a movement of the member's points: the balance follows from it. */
export function movePoints(db: Db, record: DemoPointRecord): void {
  pointsOf(db).records.unshift(record)
}

type Service = { technicianId?: number; points?: number; describe: string }

/** The record of what a platform technician earned for a service completed at `at`. */
const earning = (technicianId: number, row: Service, at: string): DemoPointRecord => ({ memberId: technicianId, type: 'income', point: row.points ?? 0, describe: `完成维修服务 ${row.describe}`, createAt: at })

/** Pays a demo member who took a service its points, with their record. */
export function earnForService(db: Db, row: Service, at: string): void {
  if (!row.technicianId || !row.points || !db.members.some((m) => m.id === row.technicianId)) return
  movePoints(db, earning(row.technicianId, row, at))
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
  const records: DemoPointRecord[] = INCOME.map(([describe, point], i) => ({
    memberId: technician,
    type: 'income',
    point,
    describe,
    createAt: `2024-06-${String(20 - i).padStart(2, '0')} 1${i % 10}:2${i % 6}:16`,
  }))
  // the services he completed among the seeded demands paid him their points
  for (const row of demandOf(db).rows) {
    if (row.technicianId === technician && row.status === 'completed' && row.points && row.completedAt) records.push(earning(technician, row, row.completedAt))
  }
  // the withdrawals below took their points out; the failed and the cancelled one gave them back
  records.push(
    { memberId: technician, type: 'expenditure', point: 300, describe: '积分提现 TX202406150930210001', createAt: '2024-06-15 09:30:21' },
    { memberId: technician, type: 'expenditure', point: 500, describe: '积分提现 TX202406081512080002', createAt: '2024-06-08 15:12:08' },
    { memberId: technician, type: 'expenditure', point: 200, describe: '积分提现 TX202406051108440003', createAt: '2024-06-05 11:08:44' },
    { memberId: technician, type: 'income', point: 200, describe: '提现审核失败退回 TX202406051108440003', createAt: '2024-06-06 14:20:03', givesBack: true },
    { memberId: technician, type: 'expenditure', point: 100, describe: '积分提现 TX202406021645300004', createAt: '2024-06-02 16:45:30' },
    { memberId: technician, type: 'income', point: 100, describe: '取消提现退回 TX202406021645300004', createAt: '2024-06-02 17:02:11', givesBack: true },
  )
  records.sort((a, b) => b.createAt.localeCompare(a.createAt))

  const w = (id: number, orderNo: string, point: number, status: DemoWithdrawalStatus, createAt: string, approveAt: string, remark = ''): DemoWithdrawal => ({
    id, memberId: technician, orderNo, point, money: point * 10, percentage: 10, status, name: '李强', createAt, approveAt, remark,
  })
  db.points = {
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

addForgetter((db, memberId) => {
  dropWhere(pointsOf(db).records, (r) => r.memberId === memberId)
  dropWhere(pointsOf(db).withdrawals, (w) => w.memberId === memberId)
})
