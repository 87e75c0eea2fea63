/*
 * Mounts the popup over one set of goods and checks both variants, then the picture preview and
 * the close event. `open` puts the screen height in the store before mounting, since the list's
 * height is expected to follow it. Texts are compared without whitespace, so template spacing does
 * not matter.
 */
import { mount } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { describe, expect, it, vi } from 'vitest'
import { bridge } from '@/platform/bridge'
import { useAppStore } from '@/store/app'
import SubGoodsPopup from './SubGoodsPopup.vue'

/**
 * Only the first part has a specification, so "红光圆形" appears in one row, and only in the order
 * variant.
 */
const item = {
  name: '按钮更换套装',
  imgUrl: '/pic/set.png',
  num: 2,
  combination: [
    { num: 20, name: '外呼按钮', imgUrl: '/pic/btn.png', multiSpec: true, spec: { title: '红光 圆形' } },
    { num: 10, name: '楼层显示板', imgUrl: '/pic/show.png', multiSpec: false },
  ],
}

/**
 * Store and component use the same active Pinia, so the height of 600 set here leads to the 360px
 * checked below.
 */
function open(variant: 'goods' | 'order') {
  useAppStore().set('safeAreaHeight', 600)
  return mount(SubGoodsPopup, {
    props: { show: true, variant, item },
    slots: { control: '<button class="probe">+</button>' },
    attachTo: document.body,
    global: { plugins: [getActivePinia()!] },
  })
}
const text = (el: { text(): string }) => el.text().replace(/\s+/g, '')

describe('sub-goods popup', () => {
  it.each([
    ['goods', '按钮更换套装包含的商品+', ['外呼按钮x20', '楼层显示板x10']],
    ['order', '按钮更换套装x2', ['外呼按钮红光圆形x20', '楼层显示板x10']],
  ] as const)('shows the %s variant', (variant, head, rows) => {
    const w = open(variant)
    expect(text(w.find('.sub-goods__head'))).toBe(head)
    expect(w.findAll('.sub-goods__row').map(text)).toEqual(rows)
    // The row loads a styled picture, while the preview below must get the plain address.
    expect(w.find('.sub-goods__row img').attributes('src')).toBe('/pic/btn.png?x-oss-process=style/1000')
    expect(w.find('.sub-goods__list').attributes('style')).toContain('height: 360px')
  })

  it('previews the tapped picture at its own address and closes on "关闭"', async () => {
    const preview = vi.spyOn(bridge, 'previewImage').mockImplementation(() => undefined)
    const w = open('order')
    await w.findAll('.sub-goods__row img')[1].trigger('click')
    // The second row's picture is previewed alone, hence index 0 and not 1.
    expect(preview).toHaveBeenCalledWith(['/pic/show.png'], 0)
    await w.find('.sub-goods__close').trigger('click')
    expect(w.emitted('update:show')).toEqual([[false]])
  })
})
