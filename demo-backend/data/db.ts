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
  /** table → the highest id it has handed out, so that a removed record's id never comes back */
  lastIds: Map<string, number>
  // each area declares its own tables in its data file:
  // `declare module './db' { interface Db { orders: DemoOrder[] } }`
}

type Seeder = (db: Db) => void
const seeders: Seeder[] = []

/** Lets an area seed its tables on every fresh database. */
export function addSeeder(seeder: Seeder): void {
  seeders.push(seeder)
}

type Forgetter = (db: Db, memberId: number) => void
const forgetters: Forgetter[] = []

/** Lets an area drop what it keeps of a member whose account is closed. */
export function addForgetter(forget: Forgetter): void {
  forgetters.push(forget)
}

/** Removes the rows that `gone` picks, in place: some tables are shared by two areas. */
export function dropWhere<T>(rows: T[], gone: (row: T) => boolean): void {
  for (let i = rows.length - 1; i >= 0; i--) if (gone(rows[i])) rows.splice(i, 1)
}

/** Ends every login of a member. */
export function endLogins(db: Db, memberId: number): void {
  for (const [token, id] of db.tokens) if (id === memberId) db.tokens.delete(token)
}

/** Closes a member's account: the member, every login and every record of theirs go. */
export function forgetMember(db: Db, memberId: number): void {
  for (const forget of forgetters) forget(db, memberId)
  db.members = db.members.filter((m) => m.id !== memberId)
  endLogins(db, memberId)
}

/**
 * A new id for `table`, above every id it holds (`taken`) and every id it
 * ever handed out, so that a new record never takes over a removed one's.
 */
export function newId(db: Db, table: string, taken: Iterable<number> = []): number {
  const id = Math.max(db.lastIds.get(table) ?? 0, ...taken) + 1
  db.lastIds.set(table, id)
  return id
}

/** Keeps ids up to `id` out of `table`'s new ids: the seed names records by them elsewhere. */
export function reserveIds(db: Db, table: string, id: number): void {
  db.lastIds.set(table, Math.max(db.lastIds.get(table) ?? 0, id))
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

export interface DbOptions {
  /**
   * The browser and route tests' fixed logins: every seeded member starts
   * logged in under "demo-token-" and the member id. Never outside the tests.
   */
  fixedTokens?: boolean
}

export function createDb({ fixedTokens = false }: DbOptions = {}): Db {
  // the areas' seeders fill in their own tables
  const db: Partial<Db> = {
    members: seedMembers(),
    tokens: new Map(),
    settings: { customerService: '400-820-8820', serviceFee: '200' },
    lastIds: new Map(),
  }
  for (const seed of seeders) seed(db as Db)
  if (fixedTokens) for (const m of db.members ?? []) db.tokens?.set(`demo-token-${m.id}`, m.id)
  return db as Db
}
