import { endpointCatalogue, type EndpointKey } from './endpointCatalogue'
import { extraPaths } from './extraPaths'

/** Every key the app asks the store under: the catalogue's and the few outside it. */
export type ServiceKey = EndpointKey | keyof typeof extraPaths

/**
 * What each key's answer carries in `data`. The area that reads an answer adds its key here, beside its reader:
 *
 *     declare module '@/service/answers' { interface Answers { adoptState: number | string } }
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by the areas through declaration merging
export interface Answers {}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a key no area has typed yet
export type AnswerOf<K extends ServiceKey> = K extends keyof Answers ? Answers[K] : any

const paths: Record<ServiceKey, string> = { ...endpointCatalogue, ...extraPaths }

export function servicePathOf(key: ServiceKey): string {
  return paths[key]
}
