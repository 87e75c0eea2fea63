// @vitest-environment jsdom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import RichText from './RichText.vue'
import { sanitizeHtml } from './sanitize'

describe('backend HTML', () => {
  it.each([
    ['a script', '<p>协议</p><script>alert(1)</script>', '<p>协议</p>'],
    ['an event handler', '<img src="/a.png" onerror="alert(1)">', '<img src="/a.png">'],
    ['a script address', '<a href="javascript:alert(1)">点击</a>', '<a>点击</a>'],
    ['a frame', '<iframe src="https://example.com"></iframe><p>正文</p>', '<p>正文</p>'],
    ['a style sheet', '<style>body{display:none}</style><p>正文</p>', '<p>正文</p>'],
    ['a form', '<form action="https://example.com"><input name="pwd"><button>提交</button></form>', '提交'],
    ['an svg with a script', '<svg><script>alert(1)</script><circle r="1"></circle></svg>', '<svg><circle r="1"></circle></svg>'],
    ['a window of its own', '<a href="https://example.com" target="_blank">链接</a>', '<a href="https://example.com">链接</a>'],
  ])('drops %s', (_case, html, safe) => {
    expect(sanitizeHtml(html)).toBe(safe)
  })

  /** Styles that take content out of its box, over the title bar or the tab bar. */
  const outOfBox = [
    ['a fixed cover', 'position: fixed; inset: 0; z-index: 99999; background: #fff'],
    ['a sticky bar', 'position: sticky; top: 0'],
    ['an absolute layer', 'position: absolute; top: -100px; left: 0; right: 0; bottom: 0'],
    ['a relative shift', 'position: relative; top: -300px'],
    ['a stacking order', 'z-index: 2147483647'],
    ['a moved layer', 'transform: translateY(-200px) scale(20)'],
    ['a prefixed move', '-webkit-transform: translate(0, -200px)'],
    ['the single moves', 'translate: 0 -200px; rotate: 45deg; scale: 20'],
    ['a pulling margin', 'margin-top: -500px'],
    ['a pulling margin in the shorthand', 'margin: -500px 0 0'],
    ['a computed margin', 'margin-left: calc(-100vw)'],
    ['a motion path', "offset-path: path('M0 -500 L0 0')"],
    ['an animation', 'animation: 1s spin infinite'],
  ]

  it.each(outOfBox)('drops %s from an inline style and keeps its looks', (_case, style) => {
    const holder = document.createElement('div')
    holder.innerHTML = sanitizeHtml(`<div style="${style}; color: red"><a href="https://example.com">点击这里确认支付</a></div>`)
    const drawn = holder.querySelector('div')!
    expect(drawn.style.color).toBe('red')
    for (const name of ['position', 'z-index', 'top', 'left', 'right', 'bottom', 'transform', 'translate', 'rotate', 'scale', 'margin-top', 'margin-left', 'offset-path', 'animation-name'])
      expect(drawn.style.getPropertyValue(name)).toBe('')
    expect(holder.querySelector('a')?.textContent).toBe('点击这里确认支付')
  })

  it('takes away a style that had nothing else, and keeps plain margins and other styles as written', () => {
    expect(sanitizeHtml('<p style="position:fixed;z-index:9">正文</p>')).toBe('<p>正文</p>')
    expect(sanitizeHtml('<p style="margin: 10px auto; padding: 4px">正文</p>')).toBe('<p style="margin: 10px auto; padding: 4px">正文</p>')
    expect(sanitizeHtml('<svg><rect style="position:fixed" width="1"></rect></svg>')).toBe('<svg><rect width="1"></rect></svg>')
  })

  it('keeps the formatting, pictures and links of an agreement', () => {
    const html = '<h3>一、范围</h3><p style="color: red">请<strong>仔细阅读</strong></p><ol><li>条款</li></ol><img src="/backend/demo-pic/a.svg" alt="图"><a href="https://example.com/a">详情</a>'
    expect(sanitizeHtml(html)).toBe(html)
  })

  it('draws only the sanitised HTML and reports when it is laid out', async () => {
    const wrapper = mount(RichText, { props: { html: '<p onclick="alert(1)">正文</p><script>alert(2)</script>' } })
    await wrapper.vm.$nextTick()
    expect(wrapper.html()).toContain('<p>正文</p>')
    expect(wrapper.find('script').exists()).toBe(false)
    expect(wrapper.emitted('rendered')).toHaveLength(1)
    await wrapper.setProps({ html: '' })
    await wrapper.vm.$nextTick()
    expect(wrapper.emitted('rendered')).toHaveLength(2)
  })
})
