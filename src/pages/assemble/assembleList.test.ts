import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ok, okBroken, useFakeService, type FakeService } from '@/testing/fakeService'
import { mountPage } from '@/testing/mountPage'
import AssembleList from './assembleList.vue'

vi.mock('@/utils/goTop', async (original) => ({ ...(await original<typeof import('@/utils/goTop')>()), goTop: vi.fn() }))

let service: FakeService
const goods = (ids: number[]) => ids.map((id) => ({ id, showName: `g${id}`, price: 9, activityInfo: { activityGoodsPrice: 5 } }))
const page = (ids: number[], more: boolean, n: number, total: number) => ok({ items: goods(ids), isMore: more, pageNum: n, totalCount: total })
const activities = [{ activityId: 1, activityName: '春季团', groupPic: 'a.png' }, { activityId: 2, activityName: '夏季团' }]

async function open() {
  const mounted = mountPage(AssembleList)
  await flushPromises()
  return mounted
}

beforeEach(() => {
  service = useFakeService()
})

describe('group-buy centre', () => {
  it('loads the first activity of the tab and pages its goods to the end', async () => {
    service.answer('getGroupList', ok(activities))
    service.answer('assembleList', page([1, 2], true, 1, 3), page([3], false, 2, 3))
    const { wrapper, fire } = await open()
    expect(service.calls('getGroupList')[0]).toMatchObject({ method: 'GET', body: { groupType: '1' } })
    expect(service.calls('assembleList')[0].body).toEqual({ pageNum: '1', pageSize: '10', groupType: '1', activityId: '1', sorts: '' })
    expect(wrapper.find('.assemble-list__banner').attributes('src')).toBe('a.png?imageView2/2/w/750/h/300/format/jpg')
    expect(wrapper.text()).not.toContain('到底了')
    fire('reachBottom')
    fire('reachBottom')
    await flushPromises()
    expect(service.calls('assembleList')).toHaveLength(2)
    expect(service.calls('assembleList')[1].body).toMatchObject({ pageNum: '2' })
    expect(wrapper.findAll('.assemble-card')).toHaveLength(3)
    expect(wrapper.text()).toContain('到底了')
    fire('reachBottom')
    expect(service.calls('assembleList')).toHaveLength(2)
  })

  it('skips entries that are no records in the activities and the goods', async () => {
    service.answer('getGroupList', okBroken([null, ...activities, 'x']))
    service.answer('assembleList', okBroken({ items: [null, ...goods([1]), 7, ...goods([2])], isMore: false, pageNum: 1, totalCount: 2 }))
    const { wrapper } = await open()
    expect(wrapper.findAll('.assemble-list__chip').map((c) => c.text())).toEqual(['春季团', '夏季团'])
    expect(service.calls('assembleList')[0].body).toMatchObject({ activityId: '1' })
    expect(wrapper.findAll('.assemble-card')).toHaveLength(2)
  })

  it('ends its loading with the empty state when the activities hold only entries that are no records', async () => {
    service.answer('getGroupList', okBroken([null]))
    const { wrapper } = await open()
    expect(service.calls('assembleList')).toHaveLength(0)
    expect(wrapper.text()).toContain('活动暂未开始...')
  })

  it('keeps the chosen activity across tabs only when the other tab lists it, and clears the sort', async () => {
    service.answer('getGroupList', ok(activities), ok([{ activityId: 2, activityName: '夏季团' }]), ok([{ activityId: 9 }]))
    service.answer('assembleList', page([1], false, 1, 1))
    const { wrapper } = await open()
    await wrapper.findAll('.assemble-list__chip')[1].trigger('click')
    await flushPromises()
    wrapper.findComponent({ name: 'sort' }).vm.$emit('clickSort', 'C')
    await flushPromises()
    expect(service.calls('assembleList').at(-1)?.body).toMatchObject({ activityId: '2', sorts: 'C' })
    await wrapper.findAll('.assemble-list__tab')[1].trigger('click')
    await flushPromises()
    expect(service.calls('assembleList').at(-1)?.body).toMatchObject({ groupType: '2', activityId: '2', sorts: '' })
    await wrapper.findAll('.assemble-list__tab')[0].trigger('click')
    await flushPromises()
    expect(service.calls('assembleList').at(-1)?.body).toMatchObject({ groupType: '1', activityId: '9' })
  })

  it('shows only the empty state for a tab without activities, and nothing when the list is refused', async () => {
    service.answer('getGroupList', ok([]))
    const empty = await open()
    expect(empty.wrapper.text()).toContain('活动暂未开始...')
    expect(empty.wrapper.find('.assemble-list__chips').exists()).toBe(false)
    expect(service.calls('assembleList')).toHaveLength(0)

    service.answer('getGroupList', okBroken({ not: 'a list' }))
    expect((await open()).wrapper.text()).toContain('活动暂未开始...')

    service.fail('getGroupList', { message: '系统繁忙' })
    expect((await open()).wrapper.text()).not.toContain('活动暂未开始...')
  })

  it('drops the goods of an activity left before they came', async () => {
    let late: (v: unknown) => void = () => {}
    service.answer('getGroupList', ok(activities))
    service.answer('assembleList', new Promise((resolve) => (late = resolve as never)), page([7], false, 1, 1))
    const { wrapper } = await open()
    await wrapper.findAll('.assemble-list__chip')[1].trigger('click')
    await flushPromises()
    late(page([1, 2, 3], true, 1, 9))
    await flushPromises()
    expect(wrapper.findAll('.assemble-card__name').map((n) => n.text())).toEqual(['g7'])
  })
})
