/*
 * Builds project records for tests: each function fills in a complete default and spreads `over`
 * last, so a test states only the fields it cares about. The spread is shallow, so an overridden
 * nested object replaces the default whole.
 */
import type { Elevator, Group, StaffMember } from '@/api/project'
import type { CompanyRole } from '@/api/role'

/**
 * Shared by reference between groups and elevators; changing it in place would alter them all.
 */
const SH = { province: { name: '上海市' }, city: { name: '上海市' } }

export const group = (id: number, over: Partial<Group> = {}): Group => ({
  id: String(id),
  name: `项目${id}`,
  projectNo: `XM${id}`,
  ...SH,
  district: { name: '浦东新区' },
  type: ['vertical', 'escalator'],
  brands: [{ id: '1', name: '西子奥的斯' }, { id: '2', name: '三菱' }],
  ...over,
})

export const elevator = (id: number, over: Partial<Elevator> = {}): Elevator => ({
  id: String(id),
  elevatorNo: `DT-${id}`,
  elevatorModel: 'GeN2',
  manufacturerNo: `MF-${id}`,
  installationYear: '2019',
  ...SH,
  district: { name: '宝山区' },
  address: '一二八纪念路988号',
  buildingNo: 'A座',
  type: 'vertical',
  brand: { name: '通力' },
  createAt: '2024-05-18 14:02:40',
  group: { name: '万达广场写字楼' },
  ...over,
})

/**
 * One-digit ids give an 11-digit phone: 3 becomes 13900000003.
 */
export const staff = (id: number, memberId: number, roles: CompanyRole[], over: Partial<StaffMember> = {}): StaffMember => ({
  id,
  name: `员工${id}`,
  phone: `1390000000${id}`,
  companyRole: roles,
  member: { id: memberId, nickname: `昵称${memberId}`, avatar: '' },
  ...over,
})
