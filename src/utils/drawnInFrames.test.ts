/*
 * Steps fake time frame by frame to see how much of a list is drawn, what a new list keeps, and
 * that disposal ends the drawing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { useDrawnInFrames } from './drawnInFrames'

const frame = () => vi.advanceTimersByTimeAsync(20)

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('useDrawnInFrames', () => {
  it('draws a few items a frame, keeps those still in place when the list changes, and stops when disposed', async () => {
    // Named so that later lists can hold the same objects: items are kept by identity and
    // position, not by `id`.
    const a = { id: 'a' }
    const b = { id: 'b' }
    const list = ref([a, b, { id: 'c' }, { id: 'd' }, { id: 'e' }])
    const scope = effectScope()
    const drawn = scope.run(() => useDrawnInFrames(list, 2))!
    expect(drawn.value.map((x) => x.id)).toEqual(['a', 'b'])
    await frame()
    expect(drawn.value).toHaveLength(4)
    await frame()
    expect(drawn.value).toHaveLength(5)

    // the same two first records, then new ones: the two stay and the new come two a frame
    list.value = [a, b, { id: 'x' }, { id: 'y' }, { id: 'z' }, { id: 'w' }]
    await nextTick()
    // Two kept plus two new. The swapped list below keeps none, since neither item is in its old
    // place, and restarts at two.
    expect(drawn.value.map((x) => x.id)).toEqual(['a', 'b', 'x', 'y'])
    list.value = [b, a]
    await nextTick()
    expect(drawn.value.map((x) => x.id)).toEqual(['b', 'a'])

    list.value = [a, b, { id: 'c' }, { id: 'd' }]
    await nextTick()
    // Two of four are drawn and a step is pending; stopping the scope cancels it.
    scope.stop()
    await frame()
    expect(drawn.value).toHaveLength(2)
  })
})
