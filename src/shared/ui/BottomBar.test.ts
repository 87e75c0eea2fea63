/*
 * Mounts the bar and reads its inline styles: rpx values become multiples of `--rpx`, px values
 * stay, and the safe area is added to the spacer's height and the bar's bottom padding.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import BottomBar from './BottomBar.vue'

describe('bottom bar', () => {
  it.each([
    [undefined, 'calc(110 * var(--rpx))'],
    ['140rpx', 'calc(140 * var(--rpx))'],
    ['60px', '60px'],
  ])('stands %s high as %s, layout units converted', (height, style) => {
    const w = mount(BottomBar, { props: { height } })
    // The bar keeps the plain height and the spacer adds the safe area, so 60px gives a spacer of
    // 60px plus the inset.
    expect((w.find('.bottom-bar').element as HTMLElement).style.height).toBe(style)
    expect((w.find('.bottom-bar-spacer').element as HTMLElement).style.height).toBe(`calc(${style} + env(safe-area-inset-bottom))`)
  })

  // An `auto` height leaves no spacer, while the middle row omits the height and keeps one. Its
  // padding of 0 must come out as `0px`, since `calc` cannot add a unitless zero to a length.
  it.each([
    [{ height: 'auto', padding: '20rpx 30rpx' }, ['calc(20 * var(--rpx))', 'calc(30 * var(--rpx))', 'calc(20 * var(--rpx) + env(safe-area-inset-bottom))'], false],
    [{ padding: '0 20rpx' }, ['0px', 'calc(20 * var(--rpx))', 'calc(0px + env(safe-area-inset-bottom))'], true],
    [{ inline: true, height: 'auto', padding: '16rpx 40rpx' }, ['calc(16 * var(--rpx))', 'calc(40 * var(--rpx))', 'calc(16 * var(--rpx) + env(safe-area-inset-bottom))'], false],
  ])('with %o keeps its padding above the safe area, and a spacer only where its height is known', (props, [top, side, bottom], spacer) => {
    const w = mount(BottomBar, { props, attrs: { class: 'screen__bar' } })
    const bar = w.find('.bottom-bar')
    const { style } = bar.element as HTMLElement
    expect([style.paddingTop, style.paddingLeft, style.paddingRight, style.paddingBottom]).toEqual([top, side, side, bottom])
    expect(bar.classes()).toContain('screen__bar')
    expect(w.find('.bottom-bar-spacer').exists()).toBe(spacer)
  })
})
