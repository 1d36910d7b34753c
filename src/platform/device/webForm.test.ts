/*
 * Checks which addresses postWebForm accepts and what the form it submits holds. Each test first
 * swaps the form's submit for a recorder, so nothing navigates and the collected forms show what
 * would have been sent.
 */
import { describe, expect, it, vi } from 'vitest'
import { postWebForm } from './webForm'

function submitted(): HTMLFormElement[] {
  const forms: HTMLFormElement[] = []
  // Must be a plain function: an arrow function would not receive the submitted form as `this`.
  vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(function (this: HTMLFormElement) {
    forms.push(this)
  })
  return forms
}

describe('postWebForm', () => {
  it('posts the fields to an https gateway, each value as a value', () => {
    const forms = submitted()
    const sign = '"><script>alert(1)</script>'
    expect(postWebForm('https://pay.example.com/gateway.do?charset=utf-8', { biz: 'a&b=c', sign })).toBe(true)
    expect(forms).toHaveLength(1)
    const [form] = forms
    expect(form.method.toUpperCase()).toBe('POST')
    expect(form.action).toBe('https://pay.example.com/gateway.do?charset=utf-8')
    expect(Object.fromEntries(new FormData(form))).toEqual({ biz: 'a&b=c', sign })
    expect(form.querySelector('script')).toBeNull()
    // The form is taken off the page after submitting, yet the recorded reference keeps its fields
    // readable above.
    expect(form.isConnected).toBe(false)
  })

  it.each([
    'http://pay.example.com/gateway.do',
    'javascript:alert(1)//',
    '/gateway.do',
    'ftp://pay.example.com/',
    'data:text/html,<form>',
    '',
  ])('refuses %j and sends nothing', (action) => {
    const forms = submitted()
    expect(postWebForm(action, { a: '1' })).toBe(false)
    expect(forms).toEqual([])
  })

  it("allows http only in the demo build and only to the page's own host", () => {
    const forms = submitted()
    // Only the hostname is compared, so port 8081 need not match the page's own.
    const own = `http://${location.hostname}:8081/gateway`
    expect(postWebForm(own, {})).toBe(false)
    vi.stubEnv('MODE', 'demo')
    expect(postWebForm(own, {})).toBe(true)
    expect(postWebForm('http://other.example.com/gateway', {})).toBe(false)
    expect(forms).toHaveLength(1)
  })
})
