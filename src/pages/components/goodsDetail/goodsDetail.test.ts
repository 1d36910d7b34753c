import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { goTOGoodsDetail } from '@/utils/sharedMembers'
import GoodsDetail from './goodsDetail.vue'

vi.mock('@/utils/sharedMembers', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/sharedMembers')>()),
  goTOGoodsDetail: vi.fn(async () => undefined),
}))

const open = vi.mocked(goTOGoodsDetail)

function card(props: Record<string, unknown> = {}) {
  return mount(GoodsDetail, { props: { imgSrc: 'https://img.example/a.jpg', goodsName: '橡木地板', ...props } })
}

const text = (w: ReturnType<typeof card>, part: string) => {
  const el = w.find(`.goods-detail__${part}`)
  return el.exists() ? el.text() : null
}

beforeEach(() => vi.clearAllMocks())

describe('order goods card', () => {
  it('draws the thumbnail, name, attributes with the calculator values, count and price', () => {
    const w = card({
      goodsAttr: '1.2m',
      goodsAttr1: '白色',
      goodsNum: '3',
      goodsPrice: 12.5,
      calculationInfo: JSON.stringify(['面积：12㎡', '长度：3m']),
    })
    expect(w.find('img').attributes('src')).toBe('https://img.example/a.jpg?imageView2/2/w/140/h/140/format/jpg')
    expect(text(w, 'attr')).toBe('已选：1.2m;白色;12㎡ x 3m')
    expect(text(w, 'num')).toBe('数量：3')
    expect(text(w, 'price')).toBe('￥12.50')
  })

  it.each([
    ['an empty calculator list adds nothing', { goodsAttr: 'a', goodsAttr1: 'b', calculationInfo: '[]' }, '已选：a;b'],
    ['an unreadable calculator text adds nothing', { goodsAttr: 'a', goodsAttr1: 'b', calculationInfo: '[' }, '已选：a;b'],
    ['"0" shows only the second attribute', { goodsAttr: '0', goodsAttr1: 'b' }, '已选：b'],
    ['"1" shows no attribute line', { goodsAttr: '1', goodsAttr1: 'b' }, null],
  ])('%s', (_name, props, expected) => {
    expect(text(card(props), 'attr')).toBe(expected)
  })

  it('hides the price only for the empty text, the count for an empty count, and marks group-buy lines', () => {
    expect(text(card({ goodsPrice: 0 }), 'price')).toBe('￥0')
    expect(text(card({ goodsPrice: '' }), 'price')).toBeNull()
    expect(text(card(), 'num')).toBeNull()
    const group = card({ source: 1, goodsPrice: 99 })
    expect(text(group, 'group')).toBe('拼团')
    expect(text(group, 'price')).toBe('拼团价：￥99')
  })

  it('opens nothing without a SKU id', async () => {
    const w = card()
    await w.find('.goods-detail').trigger('click')
    await w.find('img').trigger('click')
    expect(open).not.toHaveBeenCalled()
  })

  it('opens the product page once per tap, and only from picture or name when the body is switched off', async () => {
    const w = card({ skuId: 42 })
    await w.find('img').trigger('click')
    await w.find('.goods-detail__info').trigger('click')
    expect(open.mock.calls).toEqual([[42], [42]])

    open.mockClear()
    const head = card({ skuId: 42, isClickContentGoToDetails: false })
    await head.find('.goods-detail__info').trigger('click')
    expect(open).not.toHaveBeenCalled()
    await head.find('.goods-detail__name').trigger('click')
    expect(open.mock.calls).toEqual([[42]])
  })

  it('in list mode reports every tap and never opens the product page, also without a SKU id', async () => {
    const w = card({ isAssembleList: 'assemble', assembleId: 'g7', isClickContentGoToDetails: false })
    await w.find('img').trigger('click')
    await w.find('.goods-detail__info').trigger('click')
    expect(w.emitted('goOrderDetail')).toEqual([[{ id: 'g7', skuId: '' }], [{ id: 'g7', skuId: '' }]])
    expect(open).not.toHaveBeenCalled()
  })
})
