/** The body of every answer of the store's service. */
export interface ServiceEnvelope<T = unknown> {
  success: boolean
  data: T
  message: string
  errorCode: number
}

/** What a caller of the service client receives: the envelope on success, otherwise false. */
export type ServiceResult<T = unknown> = ServiceEnvelope<T> | false
