// @vitest-environment jsdom
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { bridge } from '@/platform/bridge'
import RichText from './RichText.vue'

describe('links of backend HTML', () => {
  it.each([
    ['a web address', 'https://example.com/a', 'https://example.com/a'],
    ['a relative path', '/pages/center/index', undefined],
    ['a hash of the app', '#/pages/land/index', undefined],
    ['a mail address', 'mailto:a@example.com', undefined],
  ])('%s does not replace the app', (_case, href, opened) => {
    const openUrl = vi.spyOn(bridge, 'openUrl').mockImplementation(() => undefined)
    const wrapper = mount(RichText, { props: { html: `<p>见<a href="${href}"><strong>详情</strong></a></p>` }, attachTo: document.body })
    // Without `cancelable`, `defaultPrevented` would stay false even after a `preventDefault`
    // call.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    // The click starts on the element inside the link and bubbles, so a handler that checks only
    // the event target would miss the link.
    wrapper.find('strong').element.dispatchEvent(click)
    expect(click.defaultPrevented).toBe(true)
    // A web address must be passed on exactly once; the other three expect no call at all.
    expect(openUrl.mock.calls).toEqual(opened ? [[opened]] : [])
  })
})
