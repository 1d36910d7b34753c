/*
 * Runs the pure functions of the address form over tables of input and expected result, without
 * mounting a page. The filters clean or refuse typed text, `saveRefusal` picks the first failed
 * check, and `regionOf` splits a confirmed region into its fields.
 */
import { describe, expect, it } from 'vitest'
import { filterAddress, filterName, regionOf, saveRefusal, withoutWhiteSpace } from './addressRules'

describe('the name filter', () => {
  // One character outside the set rejects the whole input and returns the previous name, here
  // `旧名`. White space is removed before that check, so a tab is merely dropped while the control
  // character causes a rejection.
  it.each([
    ['a trailing blank', '张三 ', '张三'],
    ['blanks, an ideographic space and a tab inside', 'Li\u3000 Ming\t', 'LiMing'],
    ['only spaces', '   ', ''],
    ['full-width letters', 'ＡＢＣ', 'ＡＢＣ'],
    ['an emoji', '张三😀', '旧名'],
    ['Korean syllables', '김철수', '旧名'],
    ['a control character', 'ab\u0007', '旧名'],
  ])('%s', (_, typed, stored) => {
    expect(filterName(typed, '旧名')).toBe(stored)
  })
})

describe('the detail-address filter', () => {
  // Unlike the name filter, this one drops single characters and keeps the rest. The tab goes
  // because it is not in the allowed set, whereas the line feed is listed there.
  it('keeps letters, blanks and line breaks, and drops markup, tabs and emoji', () => {
    expect(filterAddress('a<b>c/d&e\\f\tg h\n2号😀')).toBe('abcdefg h\n2号')
  })

  it('keeps at most 200 characters, also of a pasted text', () => {
    expect(filterAddress('路'.repeat(250))).toBe('路'.repeat(200))
  })
})

it('strips every kind of white space from a phone number', () => {
  expect(withoutWhiteSpace(' 138 0000\u00a00001\u2028\ufeff')).toBe('13800000001')
})

describe('the save checks, first failure wins', () => {
  const full = {
    consigneeName: '张三',
    consigneePhone: '13800000001',
    province: '北京市',
    city: '北京市',
    region: '朝阳区',
    address: '建国路88号',
  }
  // The order of the checks matters: the form with no name, district or address gets only the
  // message for the name, and a save under way refuses even a complete form.
  it.each([
    ['a save under way', full, true, '正在保存信息，请稍等 ~ '],
    ['nothing filled in', { ...full, consigneeName: '', region: '', address: '' }, false, '请补全收件人信息'],
    ['no phone', { ...full, consigneePhone: '' }, false, '请补全收件人信息'],
    ['no district', { ...full, region: '' }, false, '请重新选择地址(省市区)'],
    ['the placeholder as address', { ...full, address: '请输入详细地址' }, false, '请输入详细地址'],
    ['ten digits', { ...full, consigneePhone: '1380000000' }, false, '手机号有误'],
    ['twelve digits', { ...full, consigneePhone: '138000000012' }, false, '手机号有误'],
    ['a first digit other than 1', { ...full, consigneePhone: '23800000001' }, false, '手机号有误'],
    ['letters', { ...full, consigneePhone: '1380000000a' }, false, '手机号有误'],
    ['a complete address', full, false, null],
  ])('%s', (_, form, busy, refusal) => {
    expect(saveRefusal(form, busy)).toBe(refusal)
  })
})

it('splits a confirmed region label and keeps the code of its city', () => {
  // The district code 440305 keeps its first four digits and gets `00` appended, giving the city
  // code 440300.
  expect(regionOf('广东省-深圳市-南山区', '440305')).toEqual({
    area: '广东省-深圳市-南山区',
    province: '广东省',
    city: '深圳市',
    region: '南山区',
    cityCode: '440300',
  })
})
