/*
 * Mounts the list view with different row, `loaded` and `finished` props and reads from the page
 * which rows, end line or empty notice it draws. A host component passes the props on with a fixed
 * key, height estimate and row slot, so each table case names just what differs.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import ListView from './ListView.vue'

interface Row {
  id: number
  name: string
}
const ROWS: Row[] = [
  { id: 1, name: '第一行' },
  { id: 2, name: '第二行' },
]

function mountView(props: Record<string, unknown>) {
  return mount(
    defineComponent({
      setup: () => () =>
        h(ListView<Row>, { rowKey: (row: Row) => row.id, estimate: 100, listClass: 'rows', ...props } as never, {
          default: ({ row }: { row: Row }) => h('div', { class: 'row' }, row.name),
        }),
    }),
    { attachTo: document.body },
  )
}

afterEach(() => {
  // Wrappers are attached to the document and not unmounted here, so the body is emptied between
  // cases.
  document.body.innerHTML = ''
})

describe('ListView', () => {
  // An `empty` of undefined means that no notice may be drawn. `loaded: false` holds the notice
  // back, while a missing flag counts as answered.
  it.each([
    { case: 'rows, more to come', props: { rows: ROWS }, rows: ['第一行', '第二行'], end: false, empty: undefined },
    { case: 'rows, last page in', props: { rows: ROWS, finished: true }, rows: ['第一行', '第二行'], end: true, empty: undefined },
    { case: 'no rows before the first answer', props: { rows: [], loaded: false }, rows: [], end: false, empty: undefined },
    { case: 'no rows once answered', props: { rows: [], loaded: true }, rows: [], end: false, empty: '暂无数据～' },
    { case: 'no rows, no loaded flag given', props: { rows: [] }, rows: [], end: false, empty: '暂无数据～' },
    { case: 'no orders once answered', props: { rows: [], loaded: true, emptyLook: 'order' }, rows: [], end: false, empty: '订单为空' },
  ])('$case', ({ props, rows, end, empty }) => {
    const wrapper = mountView(props)
    expect(wrapper.findAll('.rows .row').map((row) => row.text())).toEqual(rows)
    expect(wrapper.text().includes('没有更多了～')).toBe(end)
    expect(wrapper.find('.van-empty').exists()).toBe(empty !== undefined)
    if (empty) expect(wrapper.find('.van-empty__description').text()).toBe(empty)
  })
})
