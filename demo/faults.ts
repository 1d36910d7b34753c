import { catalogPathOf, servicePath } from './routes'

export interface FaultOrder {
  /** a catalogue key or a path ("/auth/auth/sendsms", "/api/…", "/prod/getversion/2") */
  key: string
  errorCode?: number
  message?: string
  status?: number
  delayMs?: number
  /** raw reply text: the answer is then no envelope */
  body?: string
  /** how many of the next calls fail (default 1) */
  times?: number
}

interface Fault extends FaultOrder {
  target: string
  left: number
}

export class FaultBoard {
  private faults: Fault[] = []

  add(order: FaultOrder): void {
    const catalogPath = catalogPathOf(order.key)
    const target = catalogPath ? servicePath(catalogPath) : '/' + order.key.replace(/^\/+/, '')
    this.faults.push({ ...order, target, left: Math.max(1, Math.floor(order.times ?? 1)) })
  }

  /** The first standing fault for a served path (a target given without "/api" matches under it too). */
  take(path: string): FaultOrder | undefined {
    const fault = this.faults.find((f) => f.target === path || '/api' + f.target === path)
    if (!fault) return undefined
    if (--fault.left === 0) this.faults.splice(this.faults.indexOf(fault), 1)
    return fault
  }

  clear(): void {
    this.faults = []
  }
}
