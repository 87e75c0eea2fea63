/*
 * Serves the region tree and the logged-in member's delivery addresses. Rows store just a district
 * id, checked against the region index on saving and turned into names by `readForm` on reading.
 * Reads and writes filter by member id, so another member's address is answered as not found.
 */
import type { Hono } from 'hono'
import { addresses, regions, type DemoAddress } from '../data/address'
import type { Db } from '../data/db'
import { body, fail, member, ok } from '../http'

function readForm(row: DemoAddress) {
  // If the id is not in the index, the three names become empty strings rather than failing the
  // whole list.
  const region = regions.districts.get(row.districtId)
  return {
    id: row.id,
    name: row.name,
    phone: row.phone,
    province: { name: region?.province ?? '' },
    city: { name: region?.city ?? '' },
    district: { id: row.districtId, name: region?.district ?? '' },
    detailedAddress: row.detailedAddress,
    isDefault: row.isDefault,
  }
}

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '')

/** Delivery addresses of the logged-in member, and the region tree they name. */
export function addressRoutes(api: Hono, db: () => Db): void {
  api.get('/api/regions', (c) => ok(c, regions.tree))

  api.get('/member/my/get-address', (c) => {
    const me = member(c, db())
    return ok(c, addresses(db()).filter((a) => a.memberId === me.id).map(readForm))
  })

  api.post('/member/my/upsert-address', async (c) => {
    const me = member(c, db())
    const form = await body(c)
    const name = text(form.name)
    const phone = text(form.phone)
    const address = text(form.address)
    const districtId = text(form.districtId)
    if (!name || !phone || !address) fail(400, '请填写完整的收货信息')
    if (!/^1\d{10}$/.test(phone)) fail(400, '手机号码不正确')
    if (!regions.districts.has(districtId)) fail(400, '所选地区不存在')
    const rows = addresses(db())
    // Taken before a new row is pushed, so `mine.length === 0` below still means that the member
    // had no address.
    const mine = rows.filter((a) => a.memberId === me.id)
    let row: DemoAddress | undefined
    if (form.id !== undefined && form.id !== null && form.id !== '') {
      // Converted because the id may arrive as text: "2" finds row 2.
      row = mine.find((a) => a.id === Number(form.id))
      if (!row) fail(404, '收货地址不存在')
    } else {
      row = { id: (db().nextAddressId as number)++, memberId: me.id, name, phone, districtId, detailedAddress: address, isDefault: false }
      rows.push(row)
    }
    // the first address becomes the default
    const isDefault = form.isDefault === true || mine.length === 0
    // Must run before the assignment below: an edited row is itself in `mine`, and would lose the
    // flag it was just given.
    if (isDefault) for (const other of mine) other.isDefault = false
    Object.assign(row, { name, phone, districtId, detailedAddress: address, isDefault })
    return ok(c)
  })

  api.post('/member/my/delete-address', async (c) => {
    const me = member(c, db())
    const { addressId } = await body(c)
    const rows = addresses(db())
    const index = rows.findIndex((a) => a.memberId === me.id && a.id === Number(addressId))
    if (index < 0) fail(404, '收货地址不存在')
    rows.splice(index, 1)
    return ok(c)
  })
}
