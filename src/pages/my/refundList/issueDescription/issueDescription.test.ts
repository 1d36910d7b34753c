/*
 * Stores a problem record, mounts the page and checks what is drawn from it. A readable record
 * shows its photo and remark and is gone from storage afterwards, while a broken one leaves the
 * page empty.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { mountPage } from '@/testing/mountPage'
import IssueDescription from './issueDescription.vue'

describe('problem description', () => {
  it('shows the photos with the thumbnail suffix and the remark, and forgets the record', async () => {
    setStorageSync('issueDescriptionData', JSON.stringify({ remarks: '磕碰', pics: JSON.stringify(['a.png']) }))
    const { wrapper } = mountPage(IssueDescription)
    await flushPromises()
    expect(wrapper.find('img').attributes('src')).toBe('a.png?imageView2/2/w/158/h/158')
    expect(wrapper.text()).toBe('磕碰')
    expect(getStorageSync('issueDescriptionData')).toBe('')
  })

  // The first text is cut off and does not parse at all; the second parses, but the picture list
  // inside it is no JSON.
  it.each([['{"remarks":'], [JSON.stringify({ remarks: '', pics: 'oops' })]])('shows an empty page for %s', async (stored) => {
    setStorageSync('issueDescriptionData', stored)
    const { wrapper } = mountPage(IssueDescription)
    await flushPromises()
    expect(wrapper.text()).toBe('')
    expect(wrapper.find('img').exists()).toBe(false)
  })
})
