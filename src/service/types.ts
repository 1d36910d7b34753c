/* eslint-disable @typescript-eslint/no-explicit-any -- answer data is typed by each caller; `any` is the default */

/** The body of every answer of the store's service. */
export interface ServiceEnvelope<T = any> {
  success: boolean
  data: T
  message: string
  errorCode: number
}

/** What a caller of the service client receives: the envelope on success, otherwise false. */
export type ServiceResult<T = any> = ServiceEnvelope<T> | false
