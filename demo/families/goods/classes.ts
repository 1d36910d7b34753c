/*
 * Answers the class menus and the brands of a class from the catalogue's class tree. Child classes
 * may sit under `children` or `son`, so both lists are joined, `children` first, before they are
 * sent.
 */
import { fail, ok } from '../../envelope'
import { text, type HandlerMap } from '../types'
import { brandsOfClass, classTree, findClass } from './catalogue'
import type { DemoClass } from './state'

const plain = (c: DemoClass) => ({ id: c.id, name: c.name, picUrl: c.picUrl ?? '' })

export const classHandlers: HandlerMap = {
  /** id 0: the level-1 classes; a class id: its children, each with its own children as `son`. */
  FrontClient({ body, state }) {
    const id = text(body.id)
    // A missing id counts as the top level too, which sends only id and name.
    if (id === '0' || id === '') return ok(classTree(state).map((c) => ({ id: c.id, name: c.name })))
    const cls = findClass(state, id)
    if (!cls) return fail('分类不存在', 1301)
    const children = [...(cls.children ?? []), ...(cls.son ?? [])]
    // A class without children still gets `son: []`, so a reader can loop over it unchecked.
    return ok(children.map((c) => ({ ...plain(c), son: [...(c.children ?? []), ...(c.son ?? [])].map(plain) })))
  },

  GoodsCategorySecond({ body, state }) {
    const cls = findClass(state, body.id)
    if (!cls) return fail('分类不存在', 1301)
    return ok([...(cls.children ?? []), ...(cls.son ?? [])].map(plain))
  },

  GoodsBrand({ body, state }) {
    return ok(brandsOfClass(state, body.classId).map((b) => ({ id: b.id, nameCh: b.brandName, logo: b.logo })))
  },
}
