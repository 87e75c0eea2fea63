/*
 * Checks what the long list draws as its rows grow, are replaced or scroll past. A row component
 * counts its renders by id in a shared map, and the host holds the rows in a ref that the tests
 * reassign to drive updates. The first test checks that rows already shown are left alone; the
 * second fixes the sizes by hand and follows the window through 800 rows. The map is cleared after
 * each test, since the counts would otherwise add up.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import LongList from './LongList.vue'

interface Row {
  id: number
  name: string
}
const page = (from: number, count: number): Row[] => Array.from({ length: count }, (_, i) => ({ id: from + i, name: `第${from + i}行` }))

// counts how often each row is drawn
const drawn = new Map<number, number>()
const RowView = defineComponent({
  props: { row: { type: Object as () => Row, required: true } },
  setup(props) {
    return () => {
      // Counted inside the render function, as `setup` runs once per instance and would miss
      // redraws.
      drawn.set(props.row.id, (drawn.get(props.row.id) ?? 0) + 1)
      return h('div', { class: 'row' }, props.row.name)
    }
  },
})

function mountList(rows: Row[], extra: Record<string, unknown> = {}) {
  const list = ref(rows)
  const wrapper = mount(
    defineComponent({
      setup: () => () =>
        h(LongList<Row>, { rows: list.value, rowKey: (row: Row) => row.id, estimate: 100, ...extra }, { default: ({ row }: { row: Row }) => h(RowView, { row, key: row.id }) }),
    }),
    { attachTo: document.body },
  )
  return { wrapper, list }
}

afterEach(() => {
  drawn.clear()
  document.body.innerHTML = ''
})

describe('a long list', () => {
  it('draws an appended page without drawing the rows already shown again', async () => {
    const { wrapper, list } = mountList(page(0, 16))
    expect(wrapper.findAll('.row')).toHaveLength(16)
    list.value = [...list.value, ...page(16, 16)]
    await nextTick()
    expect(wrapper.findAll('.row').map((row) => row.text())).toEqual(page(0, 32).map((row) => row.name))
    expect([...drawn.values()].every((times) => times === 1)).toBe(true)

    // a reload brings new records: every row is drawn from them
    list.value = page(0, 16).map((row) => ({ ...row, name: `${row.name}′` }))
    await nextTick()
    expect(wrapper.findAll('.row').map((row) => row.text())).toEqual(page(0, 16).map((row) => `${row.name}′`))
  })

  it('keeps only the lines near the window in the document, over a spacer as tall as all of them', async () => {
    const box = document.createElement('div')
    // Sizes are set by hand: a box 600 high shows six lines of 100, which is 12 rows in two
    // columns. The bound of 30 below leaves room for lines just outside the window.
    Object.defineProperty(box, 'clientHeight', { value: 600 })
    Object.defineProperty(box, 'clientWidth', { value: 375 })
    document.body.append(box)
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const height = this.classList.contains('long-list__line') ? 100 : 0
      return { top: 0, left: 0, right: 375, bottom: height, width: 375, height, x: 0, y: 0, toJSON: () => ({}) } as DOMRect
    })
    const { wrapper, list } = mountList(page(0, 800), { scroller: box, columns: 2 })
    await flushPromises()
    const root = wrapper.find('.long-list')
    // 400 lines of two rows
    expect((root.element as HTMLElement).style.height).toBe('40000px')
    const shown = () => wrapper.findAll('.row').map((row) => Number(row.text().replace(/\D/g, '')))
    expect(shown().length).toBeLessThan(30)
    expect(shown()[0]).toBe(0)

    box.scrollTop = 20_000
    box.dispatchEvent(new Event('scroll'))
    await flushPromises()
    await nextTick()
    expect(shown().length).toBeLessThan(30)
    // line 200 holds rows 400 and 401
    expect(shown()).toContain(400)
    expect(shown()).not.toContain(0)

    // 816 rows in two columns make 408 lines, so the spacer grows by 800.
    list.value = [...list.value, ...page(800, 16)]
    await nextTick()
    expect((root.element as HTMLElement).style.height).toBe('40800px')
  })
})
