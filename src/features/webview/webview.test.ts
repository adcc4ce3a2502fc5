/*
 * Covers the decision on what a web view may open and the page that acts on it. The first part
 * feeds raw values to webAddress and compares the whole result, sandbox included. The second
 * mounts the page with navigation arguments and looks for one of three outcomes: a frame, an empty
 * body or a refusal message.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { provideNavEntry } from '@/platform/page'
import CommonWebviewPage from './common_webview_page.vue'
import { webAddress } from './web_address'

/**
 * Stands for the app's own origin; whether an address shares it decides if allow-same-origin is
 * added.
 */
const app = 'https://m.qinghe.example'
const open = 'allow-scripts allow-forms allow-popups'

describe('webAddress', () => {
  // A value that is no string, such as 42, counts as empty rather than refused. The address
  // without a scheme is refused because new URL throws on it, while the http, javascript, data and
  // file ones parse and fail the protocol check. The app's own help page gets the sandbox without
  // allow-same-origin.
  it.each([
    [undefined, { kind: 'empty' }],
    ['  ', { kind: 'empty' }],
    [42, { kind: 'empty' }],
    ['https://pages.example.com/privacy.html', { kind: 'page', url: 'https://pages.example.com/privacy.html', sandbox: `${open} allow-same-origin` }],
    [`${app}/help.html`, { kind: 'page', url: `${app}/help.html`, sandbox: open }],
    ['http://pages.example.com/privacy.html', { kind: 'refused' }],
    ['javascript:alert(1)', { kind: 'refused' }],
    ['data:text/html,<script>alert(1)</script>', { kind: 'refused' }],
    ['file:///etc/passwd', { kind: 'refused' }],
    ['pages.example.com/privacy.html', { kind: 'refused' }],
  ])('%o → %o', (raw, expected) => {
    expect(webAddress(raw, app)).toEqual(expected)
  })
})

/**
 * Mounts the page under a host component, whose setup provides the navigation entry before the
 * page below it is set up and reads its arguments.
 */
function pageWith(args: unknown, restored = false) {
  const host = defineComponent({
    setup() {
      provideNavEntry({ id: 'w1', name: '/webpage', arguments: args, restored, position: 1 })
      return () => h(CommonWebviewPage)
    },
  })
  return mount(host)
}

describe('CommonWebviewPage', () => {
  it('shows the title over a sandboxed frame of an https address', () => {
    const view = pageWith({ title: '隐私政策', url: 'https://pages.example.com/privacy.html' })
    expect(view.get('.common-app-bar__title').text()).toBe('隐私政策')
    const frame = view.get('[data-test="webview-frame"]')
    expect(frame.attributes('src')).toBe('https://pages.example.com/privacy.html')
    expect(frame.attributes('sandbox')).toContain('allow-scripts')
  })

  // An empty address is not a refusal, so both the frame and the refusal message must be absent.
  // After a reload the arguments are undefined, and the page must still render with a way back.
  it.each([
    ['a title and an empty address: the title over an empty body', { title: '用户协议', url: '' }, '用户协议'],
    ['no arguments (a reload): an empty title and body, with the back arrow', undefined, ''],
  ])('opened with %s', (_case, args, title) => {
    const view = pageWith(args)
    expect(view.get('.common-app-bar__title').text()).toBe(title)
    expect(view.find('.common-app-bar__back').exists()).toBe(true)
    expect(view.find('iframe').exists()).toBe(false)
    expect(view.find('[data-test="webview-refused"]').exists()).toBe(false)
  })

  it('refuses any other scheme with a message and opens nothing', () => {
    // This text parses as a URL, so it is the protocol check that stops it before a frame is made.
    const view = pageWith({ title: '帮助', url: 'javascript:alert(document.cookie)' })
    expect(view.find('iframe').exists()).toBe(false)
    expect(view.get('[data-test="webview-refused"]').text()).toContain('仅支持 https')
  })
})
