/**
 * The demo backend's in-memory records, seeded afresh at start and on reset.
 * Each area adds its own tables through `seeders`.
 */
export interface DemoMember {
  id: number
  name: string
  nickname: string
  phone: string
  password: string
  avatar: string
  sex: string
  birthday: string
  /** "company", "technician" or "" (ordinary member) */
  identity: string
  companyRole: string[]
}

/** The member's own record as the app may see it: the password never leaves the backend. */
export function ownRecord(m: DemoMember): Partial<DemoMember> {
  const record: Partial<DemoMember> = { ...m }
  delete record.password
  return record
}

export interface Db {
  members: DemoMember[]
  /** access token → member id */
  tokens: Map<string, number>
  settings: Record<string, string>
  // each area declares its own tables in its data file:
  // `declare module './db' { interface Db { orders: DemoOrder[] } }`
}

type Seeder = (db: Db) => void
const seeders: Seeder[] = []

/** Lets an area seed its tables on every fresh database. */
export function addSeeder(seeder: Seeder): void {
  seeders.push(seeder)
}

export function seedMembers(): DemoMember[] {
  const base = { avatar: '', sex: '保密', birthday: '1990-01-01', password: 'abc123456', companyRole: [] as string[] }
  return [
    { ...base, id: 1, name: '张伟', nickname: '张师傅', phone: '13800000001', identity: '' },
    { ...base, id: 2, name: '李强', nickname: '李工', phone: '13800000002', identity: 'technician' },
    { ...base, id: 3, name: '王芳', nickname: '王经理', phone: '13800000003', identity: 'company', companyRole: ['administrator', 'finance', 'technician', 'purchase'] },
    { ...base, id: 4, name: '赵磊', nickname: '赵技术', phone: '13800000004', identity: 'company', companyRole: ['technician'] },
    { ...base, id: 5, name: '陈静', nickname: '陈采购', phone: '13800000005', identity: 'company', companyRole: ['purchase'] },
  ]
}

export function createDb(): Db {
  const members = seedMembers()
  // the areas' seeders fill in their own tables
  const db: Partial<Db> = {
    members,
    // every seeded member starts logged in under a fixed token, for tests and demos
    tokens: new Map(members.map((m) => [`demo-token-${m.id}`, m.id])),
    settings: { customerService: '400-820-8820', serviceFee: '200' },
  }
  for (const seed of seeders) seed(db as Db)
  return db as Db
}
