// Each case mounts a small component of its own.
/* eslint-disable vue/one-component-per-file */
import { mount } from '@vue/test-utils'
import { describe, expect, expectTypeOf, it } from 'vitest'
import { defineComponent, type ComponentCustomProperties } from 'vue'
import { serviceClient } from '@/service/serviceClient'
import { goTop } from './goTop'
import { installMembers } from './installMembers'
import { alipay, goTOGoodsDetail, sharedMembers } from './sharedMembers'
import { statisticsHook } from './statisticsHook'


/**
 * Vue Test Utils installs these plugins on the app it creates for a mount, so installMembers runs
 * before the component renders.
 */
const withMembers = { global: { plugins: [{ install: installMembers }] } }

describe('installMembers', () => {
  it('gives every component the shared members as its own', () => {
    // The template calls three members that the component neither imports nor declares, so a
    // missing one breaks the render.
    const wrapper = mount(
      defineComponent({
        template: `<p>{{ refundOrderState(45) }}|{{ toFixed(5.5) }}|{{ thirdAttribute('["面积：12平米"]') }}</p>`,
      }),
      withMembers,
    )
    expect(wrapper.text()).toBe('商品待寄回|5.50|;12平米')
    const members = { ...sharedMembers, alipay, serviceClient, statisticsHook, goTop }
    const vm = wrapper.vm as unknown as Record<string, unknown>
    // toBe compares identity, so a wrapped or copied member fails; the second argument of expect
    // puts the member's name in the failure message.
    for (const [name, member] of Object.entries(members)) expect(vm[name], name).toBe(member)
  })

  it("lets a component's own binding of the same name win", () => {
    // Vue looks a template name up in the setup bindings before globalProperties, so the returned
    // toFixed hides the shared one.
    const wrapper = mount(
      defineComponent({ setup: () => ({ toFixed: () => 'own' }), template: `<p>{{ toFixed(5.5) }}</p>` }),
      withMembers,
    )
    expect(wrapper.text()).toBe('own')
  })

  it('types the members for templates', () => {
    // expectTypeOf does nothing at run time; a mismatch shows up only when the types are checked.
    expectTypeOf<ComponentCustomProperties['goTOGoodsDetail']>().toEqualTypeOf<typeof goTOGoodsDetail>()
    expectTypeOf<ComponentCustomProperties['goTop']>().toEqualTypeOf<typeof goTop>()
  })
})
