export interface PushMessage {
  event: 'click' | 'receive'
  payload: string
}

type Listener = (m: PushMessage) => void

/** Relays test pushes to every browser listening on the event stream. */
export class PushHub {
  private listeners = new Set<Listener>()

  listen(fn: Listener): () => void {
    this.listeners.add(fn)
    return () => this.listeners.delete(fn)
  }

  send(m: PushMessage): number {
    for (const fn of this.listeners) fn(m)
    return this.listeners.size
  }
}
