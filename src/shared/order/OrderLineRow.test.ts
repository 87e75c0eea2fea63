/*
 * Mounts the order line component in its variants and checks which parts each one shows: the
 * elevator row, the unit price, the picture and the link to the sub-goods. The cases start from
 * one shared line and override single fields through a mount helper, which sets the user's role in
 * the app store first. The popup cases then read the document itself, since the mounted row is
 * attached to the page body.
 */
import { mount } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import type { OrderLine } from '@/api/order'
import type { CompanyRole } from '@/api/role'
import { useAppStore } from '@/store/app'
import OrderLineRow, { type OrderLineVariant } from './OrderLineRow.vue'

/**
 * The price is in fen, so 1250 reads as ￥12.5 in the cases below.
 */
const line: OrderLine = {
  id: '1',
  name: '门机变频器',
  imgUrl: '/pic/door.png',
  multiSpec: true,
  spec: { title: '220V', skuId: 's1' },
  price: 1250,
  num: 3,
  elevator: { elevatorNo: 'DT-001', address: '张杨路1288弄', buildingNo: '3号楼' },
}

/**
 * Overrides merge one level deep: an `elevator` override replaces the whole object, so fields it
 * omits are really absent.
 */
function row(variant: OrderLineVariant, options: { line?: Partial<OrderLine>; isCompany?: boolean; role?: CompanyRole | '' } = {}) {
  useAppStore().set('userRole', options.role ?? '')
  return mount(OrderLineRow, {
    props: { line: { ...line, ...options.line }, variant, isCompany: options.isCompany ?? true },
    attachTo: document.body,
    global: { plugins: [getActivePinia()!] },
  })
}
const text = (w: { text(): string }) => w.text().replace(/\s+/g, '')

describe('order line row', () => {
  // Without address and building the detail drops the brackets, while checkout keeps them empty,
  // as in "DT-004()". An expected '' also stands for a row that is not rendered.
  it.each([
    ['detail', {}, '电梯：DT-001(张杨路1288弄3号楼)'],
    ['detail', { line: { elevator: { elevatorNo: 'DT-002' } } }, '电梯：DT-002'],
    ['detail', { line: { elevator: { elevatorNo: 'DT-003', address: '金桥路' } } }, '电梯：DT-003(金桥路)'],
    ['approval', { line: { elevator: { address: '金桥路', buildingNo: '2号' } } }, '(金桥路2号)'],
    ['checkout', { line: { elevator: { elevatorNo: 'DT-004' } } }, '电梯：DT-004()'],
    ['detail', { isCompany: false }, ''],
    ['checkout', { isCompany: false }, ''],
    ['card', {}, ''],
    ['centre', {}, ''],
  ] as const)('elevator row on %s %o: "%s"', (variant, options, expected) => {
    const w = row(variant, options)
    const found = w.find('.order-line__elevator')
    expect(found.exists() ? text(found) : '').toBe(expected)
  })

  // Fractions are cut, not rounded: 1299.6 fen gives ￥12.99, not ￥13. A technician sees no price
  // on the detail and the bill, but does on an approval.
  it.each([
    ['detail', {}, '￥12.5'],
    ['detail', { role: 'technician' }, ''],
    ['detail', { role: 'purchase' }, '￥12.5'],
    ['approval', { role: 'technician' }, '￥12.5'],
    ['checkout', {}, '￥12.5'],
    ['checkout', { line: { isSpecific: true } }, ''],
    ['card', { line: { price: 1299.6 } }, '￥12.99'],
    ['centre', { line: { price: 1200 } }, '￥12'],
    ['bill', { role: 'technician' }, ''],
    ['bill', { role: 'finance' }, '￥12.5'],
  ] as const)('unit price on %s %o: "%s"', (variant, options, expected) => {
    // The cast narrows only the type; `line` overrides still reach the helper at run time.
    const w = row(variant, options as { role?: CompanyRole })
    const price = w.find('.order-line__price')
    expect(price.exists() ? text(price) : '').toBe(expected)
    expect(w.find('.order-line__num').text()).toBe('x3')
  })

  it('shows the variant title only with multiSpec, and the picture except on bills', () => {
    expect(text(row('card').find('.order-line__text'))).toContain('门机变频器220V')
    expect(row('card', { line: { multiSpec: false } }).find('.order-line__spec').exists()).toBe(false)
    expect(row('card').find('img').attributes('src')).toBe('/pic/door.png?x-oss-process=style/1000')
    expect(row('bill').find('img').exists()).toBe(false)
  })

  it('links the sub-goods on the details only, and opens them read-only', async () => {
    // The empty list leaves the popup with its heading for the line itself and no sub-goods rows.
    const combination = { isCombination: true, combination: [] }
    expect(row('card', { line: combination }).find('.order-line__sub').exists()).toBe(false)
    expect(row('checkout', { line: combination }).find('.order-line__sub').exists()).toBe(false)
    const w = row('approval', { line: combination })
    await w.find('.order-line__sub').trigger('click')
    const popup = document.querySelector('.sub-goods')!
    expect(popup.textContent?.replace(/\s+/g, '')).toContain('门机变频器x3')
    expect(popup.querySelectorAll('.sub-goods__row')).toHaveLength(0)
  })

  it('closes the sub-goods by "关闭" only, not by a tap beside them', async () => {
    const w = row('detail', { line: { isCombination: true, combination: [] } })
    await w.find('.order-line__sub').trigger('click')
    const shown = () => w.findComponent({ name: 'SubGoodsPopup' }).props('show')
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    // Without this wait the next check would pass even if the overlay tap had closed the popup,
    // because the prop changes only on re-render.
    await nextTick()
    expect(shown()).toBe(true)
    ;(document.querySelector('.sub-goods__close') as HTMLElement).click()
    await nextTick()
    expect(shown()).toBe(false)
  })
})
