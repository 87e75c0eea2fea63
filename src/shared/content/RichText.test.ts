// @vitest-environment jsdom
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { bridge } from '@/platform/bridge'
import * as stack from '@/platform/stack'
import RichText from './RichText.vue'

// Each row gives a link and where it may lead: the third value is the address for the browser, the
// fourth the route to push. Where both are undefined, the tap must open nothing.
describe('links of backend HTML', () => {
  it.each([
    ['a web address', 'https://example.com/a', 'https://example.com/a', undefined],
    ['a route of the app', '/pages/news/detail?id=5', undefined, '/pages/news/detail?id=5'],
    ['a path that is no route', '/pages/nowhere/index', undefined, undefined],
    ['a relative path', '../center/index', undefined, undefined],
    ['a hash of the app', '#/pages/land/index', undefined, undefined],
    ['a mail address', 'mailto:a@example.com', undefined, undefined],
  ])('%s does not replace the app', (_case, href, opened, pushed) => {
    const openUrl = vi.spyOn(bridge, 'openUrl').mockImplementation(() => undefined)
    const opening: string[] = []
    // Records the address the stack is asked to open, so a push can be checked without a screen.
    stack.setInterceptor('test', (_kind, url) => (opening.push(url), false))
    const wrapper = mount(RichText, { props: { html: `<p>见<a href="${href}"><strong>详情</strong></a></p>` }, attachTo: document.body })
    // The click starts on the `strong` inside the link, so it must bubble to be handled, and
    // without `cancelable` `defaultPrevented` would stay false.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    wrapper.find('strong').element.dispatchEvent(click)
    expect(click.defaultPrevented).toBe(true)
    expect(openUrl.mock.calls).toEqual(opened ? [[opened]] : [])
    expect(opening).toEqual(pushed ? [pushed] : [])
  })
})
