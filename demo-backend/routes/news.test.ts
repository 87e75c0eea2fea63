// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemoBackend } from '../server'
import { call } from '../test'

describe('demo news and messages', () => {
  it('pages the news and the two message categories', async () => {
    const demo = createDemoBackend()
    // With 40 records at 16 a page, two full pages leave 8, so page 3 is the short last one.
    const news = await call(demo, 'GET', '/api/index/news-list?page=3&perPage=16&typeId=637dbfb76732790ac2503bf2')
    expect(news.data._meta).toEqual({ currentPage: 3, pageCount: 3, perPage: 16, totalCount: 40 })
    // The pairs cover a list of several pages and a single page: 25 records give ceil(25 / 10) = 3
    // pages, 6 give 1. `as const` keeps each pair a tuple, so `typeId` stays a string and `total`
    // a number.
    for (const [typeId, total] of [['6406dae8181162224f408fbc', 25], ['6406daf541f78d05ea452428', 6]] as const) {
      const list = await call(demo, 'GET', `/api/index/product-list?page=1&perPage=10&typeId=${typeId}`)
      expect(list.data._meta).toMatchObject({ pageCount: Math.ceil(total / 10), totalCount: total })
    }
  })

  it('answers a message-centre record by its id, and refuses an unknown one', async () => {
    const demo = createDemoBackend()
    const list = await call(demo, 'GET', '/api/index/product-list?page=1&perPage=1&typeId=6406dae8181162224f408fbc')
    const [entry] = list.data.items as { _id: string; name: string }[]
    // Just the id and name are compared, since the detail request itself raises the stored view
    // count.
    expect((await call(demo, 'GET', `/api/index/product-detail?id=${entry._id}`)).data).toMatchObject({ _id: entry._id, name: entry.name })
    expect(await call(demo, 'GET', '/api/index/product-detail?id=nothing')).toEqual({ status: 404, data: { status: 404, message: '内容不存在' } })
  })

  it.each([
    ['63d5ee8fb682797f7649a1d1', '云阶用户服务协议'],
    ['63d5ee50b682797f7649a1cf', '云阶隐私政策'],
  ])('answers the agreement %s beside the message-centre records', async (id, name) => {
    const demo = createDemoBackend()
    // These ids belong to the agreements table, which the detail route searches when no message
    // has the id.
    expect((await call(demo, 'GET', `/api/index/product-detail?id=${id}`)).data).toMatchObject({ _id: id, name, content: expect.stringContaining('<h3>') })
  })
})
