/*
 * Serves the shop part of the demo API: browsing commodities, marking favourites, filling the
 * cart, quoting an immediate purchase and giving a video's address. The cart and buy-now handlers
 * first settle who is asking, then send the body through purchase, which hands back a checked
 * commodity, count and variant or ends the request through fail. Favourites and cart lines are
 * changed in place in the tables reached through db(), which is called anew in each request.
 */
import type { Context, Hono } from 'hono'
import { newId, type Db } from '../data/db'
import { cartOf, nextLineId, stockOf } from '../data/cart'
import { buyable, categories, commodities, commodityById, orderLineOf, skuOf, type DemoCommodity } from '../data/catalogue'
import { favoritesOf } from '../data/favorite'
import { freightOf } from '../data/order'
import { body, fail, member, ok, paged, stamp, visitor } from '../http'



/**
 * Picks the fields that list rows and stored favourites share, which keeps variants and the long
 * description out of both.
 */
const listForm = ({ id, name, imgUrl, price, sales }: DemoCommodity) => ({ id, name, imgUrl, price, sales })

/** The purchase body shared by the cart and buy-now, checked as the backend does. */
async function purchase(c: Context) {
  const { commodityId, num, skuId } = await body<{ commodityId?: unknown; num?: unknown; skuId?: unknown }>(c)
  const found = commodityById(String(commodityId ?? ''))
  if (!found) fail(404, '商品不存在')
  // A missing num becomes NaN and fails the integer test, while a numeric string such as '2' is
  // accepted as 2.
  const count = Number(num)
  if (!Number.isInteger(count) || count < 1) fail(422, '购买数量不正确')
  // A skuId sent for a commodity without variants is ignored; for one with variants, skuOf looks
  // it up within that commodity.
  const sku = found.multiSpec ? skuOf(found, skuId) : undefined
  if (found.multiSpec && !sku) fail(422, '请选择商品规格')
  if (!buyable(found, sku)) fail(422, '该商品已下架')
  if (count > stockOf(found, sku)) fail(422, `库存不足，仅剩${stockOf(found, sku)}件`)
  return { commodity: found, num: count, sku }
}

/** The parts area: catalogue, commodity detail, favourite toggle, add to cart, buy now and the video's play address. */
export function partsRoutes(api: Hono, db: () => Db): void {
  api.get('/elevator/common/get-commodity-type', (c) => ok(c, categories))

  api.get('/elevator/index/get-commodity', (c) => {
    const { typeId, searchKey } = c.req.query()
    const key = (searchKey ?? '').trim()
    // An empty typeId or search key lets all rows pass, and when both are given a row must satisfy
    // both. The name match is a plain substring test.
    const rows = commodities
      .filter((item) => !typeId || item.typeId === typeId)
      .filter((item) => !key || item.name.includes(key))
      .map(listForm)
    return ok(c, paged(rows, c.req.query()))
  })

  // digits only, so the named endpoints under /elevator/index/ stay reachable
  api.get('/elevator/index/:id{[0-9]+}', (c) => {
    const found = commodityById(c.req.param('id'))
    if (!found) fail(404, '商品不存在或已删除')
    // The detail is open to people who are not signed in; they get collection false, whereas the
    // toggle below demands a member.
    const me = visitor(c, db())
    const collection =
      !!me && favoritesOf(db()).some((f) => f.memberId === me.id && String(f.commodity.id) === found.id)
    return ok(c, { ...found, collection })
  })

  api.post('/elevator/index/commodity-favorite', async (c) => {
    const me = member(c, db())
    const { id } = await body<{ id?: unknown }>(c)
    const found = commodityById(String(id ?? ''))
    if (!found) fail(404, '商品不存在')
    const favorites = favoritesOf(db())
    const at = favorites.findIndex((f) => f.memberId === me.id && String(f.commodity.id) === found.id)
    if (at >= 0) favorites.splice(at, 1)
    else {
      const next = newId(db(), 'favorites', favorites.map((f) => f.id))
      // The favourite stores the commodity id as a number while the catalogue uses text, which is
      // why the lookups compare through String.
      favorites.unshift({ id: next, memberId: me.id, commodity: { ...listForm(found), id: Number(found.id) }, createAt: stamp() })
    }
    return ok(c)
  })

  api.post('/elevator/carts', async (c) => {
    const me = member(c, db())
    const { commodity, num, sku } = await purchase(c)
    const cart = cartOf(db())
    // Lines that carry a groupId are left alone. Without a variant both sides of the skuId test
    // are undefined, so plain commodities merge as well.
    const same = cart.find((l) => l.memberId === me.id && !l.groupId && l.commodityId === commodity.id && l.skuId === sku?.id)
    // purchase has compared just the new count with the stock; this adds what the line already
    // holds, so 3 in the cart plus 6 more is refused at a stock of 8.
    if (same && same.num + num > stockOf(commodity, sku)) fail(422, `库存不足，仅剩${stockOf(commodity, sku)}件`)
    if (same) same.num += num
    else cart.push({ id: nextLineId(db()), commodityId: commodity.id, num, checked: true, ...(sku ? { skuId: sku.id } : {}), memberId: me.id })
    return ok(c)
  })

  api.post('/elevator/place-order/buy-now', async (c) => {
    const me = member(c, db())
    const isCompany = me.identity === 'company'
    // Checked before the body is read, so a company member without the technician role gets this
    // refusal whatever he tries to buy.
    if (isCompany && !me.companyRole.includes('technician')) fail(403, '维保公司只可以技术购买本产品！')
    const { commodity, num, sku } = await purchase(c)
    const line = orderLineOf(commodity, num, sku)
    // Freight depends on the goods total, not the unit price: two pieces at 5000 count as 10000.
    const freightMoney = freightOf(line.price * num)
    return ok(c, { commodity: line, total: num, payAmount: line.price * num + freightMoney, freightMoney, isCompany, group: null })
  })

  api.post('/api/system/get-play-url', async (c) => {
    const { videoId } = await body<{ videoId?: unknown }>(c)
    if (typeof videoId !== 'string' || !videoId) fail(422, '视频不存在')
    // Encoding the id keeps characters such as a slash or question mark inside one path segment of
    // the address.
    return ok(c, {
      playInfoList: { playInfo: [{ playURL: `/backend/demo-video/${encodeURIComponent(videoId)}.webm`, definition: 'SD', format: 'webm' }] },
      videoBase: { coverURL: '/backend/demo-pic/video-cover.svg', title: '演示视频', duration: '3' },
    })
  })

}
