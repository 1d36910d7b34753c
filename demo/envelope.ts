export interface Envelope<T = unknown> {
  success: boolean
  data: T
  message: string
  errorCode: number
}

export function ok<T>(data: T, message = ''): Envelope<T> {
  return { success: true, data, message, errorCode: 0 }
}

export function fail(message: string, errorCode: number): Envelope<null> {
  return { success: false, data: null, message, errorCode }
}

/** Thrown by a handler to answer with a failure from deep inside (e.g. no user). */
export class ServiceFailure extends Error {
  constructor(readonly envelope: Envelope<null>) {
    super(envelope.message)
  }
}

export const EXPIRED_LOGIN = fail('登录已过期，请重新登录', 9527)
