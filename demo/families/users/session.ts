import type { DemoState } from '../state'
import type { DemoUser } from './state'

/** The user of an `Authorization: bearer <token>` header, if the token is a live one. */
export function userOfToken(state: DemoState, authorization: string | undefined): DemoUser | undefined {
  const token = /^bearer\s+(\S+)$/i.exec(authorization ?? '')?.[1]
  const id = token ? state.users.sessions.get(token) : undefined
  return id === undefined ? undefined : findUser(state, id)
}

export function findUser(state: DemoState, id: number): DemoUser | undefined {
  return state.users.users.find((u) => u.id === id)
}
