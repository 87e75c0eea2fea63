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
    expect((w.find('.bottom-bar').element as HTMLElement).style.height).toBe(style)
    expect((w.find('.bottom-bar-spacer').element as HTMLElement).style.height).toBe(`calc(${style} + env(safe-area-inset-bottom))`)
  })
})
