/*
 * Checks the signed-in user's list of paid materials: the query it asks, the row it draws, the
 * route a tap opens and the text for an empty page. `mineBackend` has to register its handlers
 * before `open` stores a token and mounts the screen. The array it returns collects the query
 * string of each list request.
 */
import { http, HttpResponse } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import type { CourseOrder } from '@/api/course'
import { state } from '@/platform/stack'
import { useAppStore } from '@/store/app'
import { backend, useMockBackend } from '@/test/backend'
import { mountScreen } from '@/test/mountScreen'

const server = useMockBackend()

function mineBackend(items: CourseOrder[]) {
  const asked: string[] = []
  server.use(
    http.get(backend('elevator/my-courses'), ({ request }) => {
      asked.push(new URL(request.url).search)
      return HttpResponse.json({ data: { items, _meta: { currentPage: 1, pageCount: 1, perPage: 16 } } })
    }),
    http.post(backend('elevator/index/course-info'), () => HttpResponse.json({ data: { id: 21, name: '电梯维保基础入门', type: 'text', isFree: false, ordered: true } })),
  )
  return asked
}

async function open() {
  // Stored before the mount, so the screen finds the token when it starts.
  useAppStore().set('Authorization', 'Bearer demo-token-1')
  return mountScreen('/pages/file/list/index')
}

describe('my materials', () => {
  it('lists the paid orders’ materials, and a row opens the material by its own key', async () => {
    // Order id 11 and material id 21 differ, so the query checked at the end tells which of the
    // two the row passes on.
    const asked = mineBackend([{ id: 11, status: 'paid', course: { id: 21, name: '电梯维保基础入门', imgUrl: '/pic/c1.svg' } }])
    const wrapper = await open()
    expect(asked).toEqual(['?page=1&perPage=16&status=paid'])
    expect(wrapper.find('.mine__name').text()).toBe('电梯维保基础入门')
    expect(wrapper.find('.mine__img').attributes('src')).toBe('/pic/c1.svg?x-oss-process=style/1000')
    await wrapper.find('.mine__row').trigger('click')
    await vi.waitFor(() => expect(state.stack[state.stack.length - 1]?.route.path).toBe('pages/file/detail/index'))
    // Query values are strings: the numeric id 21 arrives as '21'.
    expect(state.stack[state.stack.length - 1]?.query).toEqual({ id: '21' })
  })

  it('shows "暂无数据～" for an empty first page', async () => {
    mineBackend([])
    expect((await open()).text()).toContain('暂无数据～')
  })
})
