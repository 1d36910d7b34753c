/*
 * Checks the markup of the two legal texts and the order of their numbered headings, without
 * comparing the wording.
 */
import { describe, expect, it } from 'vitest'
import { netUserPrivacy, netUserService } from './legalTexts'

const numerals = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一', '十二', '十三', '十四']

function paragraphTexts(html: string): string[] {
  // Removing the bare paragraphs must leave nothing, so nested tags, attributes on a paragraph or
  // text between paragraphs fail the check.
  const rest = html.replace(/<p>([^<]*)<\/p>/g, '')
  expect(rest).toBe('')
  return [...html.matchAll(/<p>([^<]*)<\/p>/g)].map((m) => m[1])
}

describe('legal texts', () => {
  it.each([
    ['netUserService', netUserService, 14],
    ['netUserPrivacy', netUserPrivacy, 9],
  ])('%s is made of paragraphs only, with %i numbered sections in order', (_name, html, sections) => {
    const texts = paragraphTexts(html)
    const headings = texts.filter((t) => /^[一二三四五六七八九十]+、/.test(t))
    // The privacy policy lists its sections twice: once as contents, once as headings.
    const expected = numerals.slice(0, sections).map((n) => `${n}、`)
    // A Set keeps the order of first insertion, so repeated headings collapse while a missing or
    // misplaced number still shows.
    const found = [...new Set(headings.map((h) => h.split('、')[0] + '、'))]
    expect(found).toEqual(expected)
  })
})
