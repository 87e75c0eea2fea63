import { addForgetter, addSeeder, type Db } from './db'

/** One SMS code sent, under the identifier the app sends back with it. */
export interface DemoSmsCode {
  phone: string
  code: string
  /** ms since the epoch */
  sentAt: number
  /** wrong codes typed against it so far */
  wrongTries?: number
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

export interface AccountTables {
  smsCodes: Map<string, DemoSmsCode>
  /** phone → when its last code was sent */
  smsSentAt: Map<string, number>
  /** member id → identity record */
  identities: Map<number, DemoIdentity>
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

function seedAccount(db: Db): void {
  const t = accountTables(db)
  t.smsCodes = new Map()
  t.smsSentAt = new Map()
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
}

addSeeder(seedAccount)

addForgetter((db, memberId) => {
  const t = accountTables(db)
  const phone = db.members.find((m) => m.id === memberId)?.phone
  t.identities.delete(memberId)
  for (const [codeId, sent] of t.smsCodes) if (sent.phone === phone) t.smsCodes.delete(codeId)
})
