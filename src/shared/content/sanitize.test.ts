// @vitest-environment jsdom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import RichText from './RichText.vue'
import { sanitizeHtml } from './sanitize'

// Each row pairs unwanted markup with the exact string that must remain. Script, frame and style
// sheet go with their content, but the form case keeps the button's text "提交" after its tags are
// gone.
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

  it('keeps the formatting, pictures and links of an agreement', () => {
    const html = '<h3>一、范围</h3><p style="color: red">请<strong>仔细阅读</strong></p><ol><li>条款</li></ol><img src="/backend/demo-pic/a.svg" alt="图"><a href="https://example.com/a">详情</a>'
    // The result must equal the input to the character. The inline `style` attribute survives, as
    // only the `style` element is forbidden.
    expect(sanitizeHtml(html)).toBe(html)
  })

  it('draws only the sanitised HTML and reports when it is laid out', async () => {
    const wrapper = mount(RichText, { props: { html: '<p onclick="alert(1)">正文</p><script>alert(2)</script>' } })
    await wrapper.vm.$nextTick()
    // Checks for a part of the markup, because the component puts its own element around the HTML.
    expect(wrapper.html()).toContain('<p>正文</p>')
    expect(wrapper.find('script').exists()).toBe(false)
    expect(wrapper.emitted('rendered')).toHaveLength(1)
    // Empty HTML takes the early return in `sanitizeHtml`, yet the component must still report a
    // second layout.
    await wrapper.setProps({ html: '' })
    await wrapper.vm.$nextTick()
    expect(wrapper.emitted('rendered')).toHaveLength(2)
  })
})
