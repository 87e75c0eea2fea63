/*
 * Keeps ordinary and project carts in one list of rows, told apart by whether a row has a groupId.
 * Requests pass through cartScope for a whole cart, or myLine and myElevator for one line or
 * elevator, and these decide what the caller may reach. lineState then tells whether a row can
 * still be sold, which splits the normal list from the invalid one and guards quantities and
 * settlement. Handlers change the stored rows directly or replace db().cart with a filtered list.
 * Settlement only works out amounts and leaves the cart as it is.
 */
import type { Context, Hono } from 'hono'
import { categories, orderLineOf } from '../data/catalogue'
import { cartOf, groupsOf, lineState, nextLineId, stockOf, type CartRow, type DemoElevator, type DemoGroup } from '../data/cart'
import type { Db, DemoMember } from '../data/db'
import { freightOf } from '../data/order'
import { body, fail, member, ok } from '../http'

/**
 * Picks the fields by name, so commodityIds stays out of the answers.
 */
const elevatorForm = ({ id, elevatorNo, province, city, district, address, buildingNo }: DemoElevator) => ({
  id,
  elevatorNo,
  province,
  city,
  district,
  address,
  buildingNo,
})

const isTechnician = (me: DemoMember) => me.identity === 'company' && me.companyRole.includes('technician')
/**
 * Anyone who is not a company technician gets an empty list, so the project lookups built on this
 * fail with 404 for them without a role check of their own.
 */
const myGroups = (db: Db, me: DemoMember) => (isTechnician(me) ? groupsOf(db).filter((g) => g.memberIds.includes(me.id)) : [])

/**
 * Searches only the caller's projects, so an elevator elsewhere looks the same as an unknown one.
 * The project is returned too, because a new cart row must record its id.
 */
function myElevator(db: Db, me: DemoMember, elevatorId: unknown): { group: DemoGroup; elevator: DemoElevator } {
  for (const group of myGroups(db, me)) {
    const elevator = group.elevator.find((e) => e.id === String(elevatorId ?? ''))
    if (elevator) return { group, elevator }
  }
  fail(404, '电梯不存在')
}

/** The cart a request names: a project's when it carries `groupId` (even empty), else the member's own. */
function cartScope(db: Db, me: DemoMember, groupId: unknown): { group?: DemoGroup; rows: CartRow[] } {
  const cart = cartOf(db)
  // Project rows also carry the memberId of whoever added them. Without the !r.groupId test they
  // would show up in that member's own cart.
  if (groupId === undefined) return { rows: cart.filter((r) => r.memberId === me.id && !r.groupId) }
  const group = myGroups(db, me).find((g) => g.id === String(groupId))
  if (!group) fail(404, '电梯项目不存在')
  // A project cart is shared: its rows are chosen by project alone, whoever added them.
  return { group, rows: cart.filter((r) => r.groupId === group.id) }
}

/** A line the member may change: its own, or one of a project it works on. */
function myLine(db: Db, me: DemoMember, id: unknown): CartRow {
  const row = cartOf(db).find((r) => r.id === String(id ?? ''))
  // For a project row membership of the project decides and memberId is ignored, so one technician
  // can change a line that a colleague added.
  const mine = row && (row.groupId ? myGroups(db, me).some((g) => g.id === row.groupId) : row.memberId === me.id)
  if (!row || !mine) fail(404, '购物车商品不存在')
  return row
}

/**
 * Expects a row that lineState calls valid, and throws when there is no commodity, so callers
 * filter first. Picture and price come from the sku where there is one, else from the commodity.
 */
function lineForm(db: Db, row: CartRow) {
  const { commodity, sku } = lineState(row)
  if (!commodity) throw new Error('valid line without commodity')
  const elevator = row.elevatorId ? groupsOf(db).flatMap((g) => g.elevator).find((e) => e.id === row.elevatorId) : undefined
  return {
    id: row.id,
    num: row.num,
    checked: row.checked,
    multiSpec: commodity.multiSpec,
    commodity: {
      name: commodity.name,
      imgUrl: sku?.imgUrl ?? commodity.imgUrl,
      price: sku?.price ?? commodity.price,
      stock: stockOf(commodity, sku),
      spec: sku ? { title: sku.title } : undefined,
    },
    commodityId: commodity.id,
    ...(elevator ? { elevator: elevatorForm(elevator) } : {}),
  }
}

/**
 * Works even when the commodity can't be found: the name falls back to the one kept on the row,
 * then to a fixed text, and the picture to the row's own, then to an empty string.
 */
function invalidForm(row: CartRow) {
  const { commodity } = lineState(row)
  return { id: row.id, commodity: { name: commodity?.name ?? row.name ?? '商品已删除', imgUrl: commodity?.imgUrl ?? row.imgUrl ?? '' } }
}

/** The quantity of a request, or the failure for one that is not a whole number within the bounds. */
function quantity(value: unknown, min: number, stock: number): number {
  // Nothing is converted: "2" becomes NaN, fails the whole-number test below and gets the same
  // message as 1.5. The bound min is 0 for project lines, where 0 removes the line, and 1 for
  // ordinary ones.
  const num = typeof value === 'number' ? value : Number.NaN
  if (!Number.isInteger(num) || num < min) fail(422, '购买数量不正确')
  if (num > stock) fail(422, `库存不足，仅剩${stock}件`)
  return num
}

const query = (c: Context, name: string) => c.req.query(name)

/** Ordinary and project carts, the fixed-point goods of an elevator, and the settlement of a cart. */
export function cartRoutes(api: Hono, db: () => Db): void {
  api.get('/elevator/carts', (c) => {
    const { rows } = cartScope(db(), member(c, db()), query(c, 'groupId'))
    return ok(c, rows.filter((r) => lineState(r).valid).map((r) => lineForm(db(), r)))
  })

  api.get('/elevator/cart/get-invalid', (c) => {
    const { rows } = cartScope(db(), member(c, db()), query(c, 'groupId'))
    return ok(c, rows.filter((r) => !lineState(r).valid).map(invalidForm))
  })

  api.get('/elevator/cart/clear-invalid', (c) => {
    const { rows } = cartScope(db(), member(c, db()), query(c, 'groupId'))
    // Holds the row objects themselves, so the filter below drops exactly these and keeps the
    // lines of other carts, which live in the same list.
    const gone = new Set(rows.filter((r) => !lineState(r).valid))
    db().cart = cartOf(db()).filter((r) => !gone.has(r))
    return ok(c)
  })

  api.post('/elevator/cart/checked', async (c) => {
    const me = member(c, db())
    const row = myLine(db(), me, (await body<{ id?: unknown }>(c)).id)
    // The request names no wanted state, so sending it twice brings the tick back to where it was.
    row.checked = !row.checked
    return ok(c)
  })

  api.post('/elevator/cart/all-checked', async (c) => {
    const me = member(c, db())
    const { checked, groupId } = await body<{ checked?: unknown; groupId?: unknown }>(c)
    if (typeof checked !== 'boolean') fail(422, '参数错误')
    // Invalid rows get the tick as well. Settlement filters them out by itself.
    for (const row of cartScope(db(), me, groupId).rows) row.checked = checked
    return ok(c)
  })

  api.post('/elevator/cart/dels', async (c) => {
    const me = member(c, db())
    const { ids } = await body<{ ids?: unknown }>(c)
    if (!Array.isArray(ids) || !ids.length) fail(422, '请选择要删除的商品')
    // One id the member may not touch fails the whole batch here, before the cart is replaced, so
    // nothing is half deleted. Ids given twice collapse in the Set.
    const rows = new Set(ids.map((id) => myLine(db(), me, id)))
    db().cart = cartOf(db()).filter((r) => !rows.has(r))
    return ok(c)
  })

  // before "/elevator/cart/:id", which would take "specific-cart" for a line id
  api.put('/elevator/cart/specific-cart', async (c) => {
    const me = member(c, db())
    const { elevatorId, commodityId, num } = await body<{ elevatorId?: unknown; commodityId?: unknown; num?: unknown }>(c)
    const { group, elevator } = myElevator(db(), me, elevatorId)
    const row = { commodityId: String(commodityId ?? ''), memberId: me.id, groupId: group.id, elevatorId: elevator.id }
    // lineState takes a cart row, and there may be none yet, so a temporary one is made with an
    // empty id and quantity 0. It is never stored.
    const { commodity, sku, valid } = lineState({ ...row, id: '', num: 0, checked: false })
    // A commodity that exists but is not on this elevator's list gets the same answer as an
    // unknown one.
    if (!commodity || !elevator.commodityIds.includes(commodity.id)) fail(404, '该电梯没有此定点商品')
    if (!valid) fail(422, '该商品已下架')
    const count = quantity(num, 0, stockOf(commodity, sku))
    const cart = cartOf(db())
    // Project, elevator and commodity together identify a line. The member is left out, so a
    // second technician who sets the quantity updates the same line instead of adding another.
    const at = cart.findIndex((r) => r.groupId === group.id && r.elevatorId === elevator.id && r.commodityId === commodity.id)
    // With a line at 1, sending 4 makes it 4, and sending 0 removes it. Sending 0 with no line
    // matches none of the branches and still succeeds.
    if (at >= 0 && count === 0) cart.splice(at, 1)
    else if (at >= 0) cart[at].num = count
    else if (count > 0) cart.push({ ...row, id: nextLineId(db()), num: count, checked: true })
    return ok(c)
  })

  api.put('/elevator/cart/:id', async (c) => {
    const me = member(c, db())
    const row = myLine(db(), me, c.req.param('id'))
    const { commodity, sku, valid } = lineState(row)
    if (!commodity || !valid) fail(422, '商品已不能购买')
    // quantity fails before the assignment, so a refused value leaves the old number on the line.
    row.num = quantity((await body<{ num?: unknown }>(c)).num, 1, stockOf(commodity, sku))
    return ok(c)
  })

  api.delete('/elevator/cart/:id', (c) => {
    const row = myLine(db(), member(c, db()), c.req.param('id'))
    db().cart = cartOf(db()).filter((r) => r !== row)
    return ok(c)
  })

  api.get('/elevator/index/get-group-elevator', (c) => {
    const me = member(c, db())
    return ok(
      c,
      myGroups(db(), me).map((g) => ({ id: g.id, name: g.name, elevator: g.elevator.map(elevatorForm) })),
    )
  })

  api.post('/elevator/index/get-specific-commodity', async (c) => {
    const me = member(c, db())
    const { elevator } = myElevator(db(), me, (await body<{ elevatorId?: unknown }>(c)).elevatorId)
    // An id for which lineState finds no commodity is dropped, not answered as an empty entry.
    const goods = elevator.commodityIds.flatMap((id) => {
      const { commodity } = lineState({ id: '', commodityId: id, num: 0, checked: false, memberId: me.id })
      return commodity ? [commodity] : []
    })
    // Going through categories instead of the goods fixes the order of the groups. Those left
    // without goods are filtered out at the end.
    const commoditys = categories
      .map((type) => ({
        type,
        commoditys: goods
          .filter((g) => g.typeId === type.id)
          .map(({ id, name, imgUrl, productCode, isCombination }) => ({ id, name, imgUrl, productCode, isCombination })),
      }))
      .filter((category) => category.commoditys.length)
    return ok(c, { id: elevator.id, elevatorNo: elevator.elevatorNo, address: elevator.address, commoditys })
  })

  api.post('/elevator/place-order/settlement', async (c) => {
    const me = member(c, db())
    const { groupId } = await body<{ groupId?: unknown }>(c)
    // Applies to the member's own cart only. With a groupId, a company member who is no technician
    // has no projects and fails in cartScope with 404.
    if (groupId === undefined && me.identity === 'company' && !me.companyRole.includes('technician')) {
      fail(403, '维保公司只可以技术购买本产品！')
    }
    const { group, rows } = cartScope(db(), me, groupId)
    // A tick can remain on a row that is no longer sellable, so validity is tested again here.
    const ticked = rows.filter((r) => r.checked && lineState(r).valid)
    if (!ticked.length) fail(422, '请选择要结算的商品')
    const elevators = groupsOf(db()).flatMap((g) => g.elevator)
    const lines = ticked.map((row) => {
      const { commodity, sku } = lineState(row)
      if (!commodity) throw new Error('valid line without commodity')
      // The quantity was compared with the stock when it was set, and the stock may be lower by
      // now. One short line fails the whole settlement.
      if (row.num > stockOf(commodity, sku)) fail(422, `${commodity.name}库存不足`)
      const elevator = elevators.find((e) => e.id === row.elevatorId)
      return {
        ...orderLineOf(commodity, row.num, sku),
        ...(elevator ? { elevator: { elevatorNo: elevator.elevatorNo, address: elevator.address, buildingNo: elevator.buildingNo } } : {}),
      }
    })
    // A line of 3 at 3500 gives 10500. Freight is worked out from this sum over the lines, not
    // line by line.
    const goods = lines.reduce((sum, line) => sum + line.price * line.num, 0)
    // the same freight rule as buy-now; the amount to pay includes it
    const freightMoney = freightOf(goods)
    return ok(c, {
      commodity: lines,
      total: lines.reduce((sum, line) => sum + line.num, 0),
      payAmount: goods + freightMoney,
      freightMoney,
      isCompany: !!group || me.identity === 'company',
      group: group ? { id: group.id, name: group.name } : null,
    })
  })
}
