// @vitest-environment jsdom
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import richText from './richText.vue'

/**
 * Most of the hostile samples try to set this global, so a value here after drawing means that
 * markup ran as code.
 */
const marker = globalThis as { pwned?: number }

/**
 * Attached to the real document, so the drawn markup is live there and link clicks act on
 * connected elements.
 */
function draw(content?: string): HTMLElement {
  return mount(richText, { props: { content }, attachTo: document.body }).element as HTMLElement
}

// The global and the attached markup both outlive a test; left in place, one sample could make the
// next one fail.
afterEach(() => {
  delete marker.pwned
  document.body.innerHTML = ''
})

describe('richText', () => {
  // The samples cover different ways in: script elements, event attributes, links, and elements
  // that restyle the page, embed another or collect input. The encoded link spells its first
  // letter as a character reference, which the HTML parser turns back into "j", so a plain text
  // search of the source would miss it.
  it.each([
    ['a script', '<p>规则</p><script>globalThis.pwned = 1</script>'],
    ['an image error handler', '<img src="x" onerror="globalThis.pwned = 1">'],
    ['an svg load handler', '<svg onload="globalThis.pwned = 1"><circle r="1"/></svg>'],
    ['a toggle handler', '<details open ontoggle="globalThis.pwned = 1"><summary>s</summary></details>'],
    ['a javascript link', '<a href="javascript:globalThis.pwned = 1">点我</a>'],
    ['an encoded javascript link', '<a href="&#106;avascript:globalThis.pwned = 1">点我</a>'],
    ['a style sheet', '<style>body { display: none }</style><p>x</p>'],
    ['a frame', '<iframe src="https://evil.example" srcdoc="<script>parent.pwned = 1</script>"></iframe>'],
    ['a form', '<form action="https://evil.example"><input name="pwd"><button formaction="javascript:1">go</button></form>'],
    ['form controls outside a form', '<p>x</p><textarea name="t">a</textarea><select name="s"><option>1</option></select>'],
  ])('draws %s as inert markup', async (_case, content) => {
    const root = draw(content)
    root.querySelectorAll('a').forEach((a) => a.click())
    // Handlers may fire after the drawing itself, so a timer turn passes before the marker is
    // read.
    await new Promise((resolve) => setTimeout(resolve, 0))

    expect(marker.pwned).toBeUndefined()
    // The marker alone proves too little: the style sheet and the loose form controls never touch
    // it. The structure is therefore checked too, first by element and then by attribute name.
    expect(root.querySelector('script, style, iframe, form, input, button, textarea, select, option, svg')).toBeNull()
    const attributes = [...root.querySelectorAll('*')].flatMap((el) => [...el.attributes].map((a) => a.name))
    expect(attributes.filter((name) => name.startsWith('on') || name === 'href' || name === 'action')).toEqual([])
    expect(root.innerHTML).not.toMatch(/javascript:/i)
  })

  it('keeps the safe markup of a goods description, with links as plain text', () => {
    const root = draw(
      '<h3 style="color: red">安装说明</h3><p>包含<strong>上门</strong>服务</p>' +
        '<img src="https://img.example/a.jpg" alt="图"><table><tr><td>尺寸</td><td>1.2m</td></tr></table>' +
        '<a href="https://elsewhere.example">详情</a>',
    )
    // An inline style attribute survives, although a style element is removed in the sample above.
    expect(root.querySelector('h3')?.getAttribute('style')).toContain('color: red')
    expect(root.querySelector('strong')?.textContent).toBe('上门')
    expect(root.querySelector('img')?.getAttribute('src')).toBe('https://img.example/a.jpg')
    expect(root.querySelector('td')?.textContent).toBe('尺寸')
    expect(root.querySelector('a')?.textContent).toBe('详情')
    expect(root.querySelector('a')?.hasAttribute('href')).toBe(false)
  })

  it('draws an empty box without content and follows a changed content', async () => {
    const wrapper = mount(richText)
    // The content property is left out altogether here, so the component has to cope with
    // undefined.
    expect(wrapper.text()).toBe('')
    await wrapper.setProps({ content: '<p>新</p>' })
    expect(wrapper.find('p').text()).toBe('新')
  })
})
