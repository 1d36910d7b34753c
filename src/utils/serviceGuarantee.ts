import { config } from '@/config'

/** The address of the store's service-guarantee page. */
export const serviceGuarantee: string = config.serviceGuarantee
