/*
 * Checks which number texts are dialled and in what form, by recording the href of each clicked
 * link instead of following it.
 */
import { describe, expect, it, vi } from 'vitest'
import { makePhoneCall } from './phone'

function dialled(): string[] {
  const hrefs: string[] = []
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    hrefs.push(this.getAttribute('href') ?? '')
  })
  return hrefs
}

describe('makePhoneCall', () => {
  // All non-digits go, not just separators: in the last row the 9 of ";ext=9" stays and joins the
  // number.
  it.each([
    ['400-820-8820', 'tel:4008208820'],
    [' +86 138 0013 8000 ', 'tel:+8613800138000'],
    ['138?body=x#y', 'tel:138'],
    ['021)555;ext=9', 'tel:0215559'],
  ])('dials %j as %s', (number, href) => {
    const hrefs = dialled()
    makePhoneCall(number)
    expect(hrefs).toEqual([href])
  })

  // A lone "+" holds no digits, so it counts as empty.
  it.each([[''], ['客服'], ['+']])('dials nothing for %j', (number) => {
    const hrefs = dialled()
    makePhoneCall(number)
    expect(hrefs).toEqual([])
  })

  it('asks the host kit with the cleaned number when there is one', () => {
    const hrefs = dialled()
    const call = vi.fn(async () => undefined)
    window.VelloraHost = { call }
    makePhoneCall('400 820 8820')
    expect(call).toHaveBeenCalledWith('makePhoneCall', { phoneNumber: '4008208820' })
    // With a host the link must stay unused, or the call would be started twice.
    expect(hrefs).toEqual([])
  })
})
