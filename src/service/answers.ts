import { endpointCatalogue, type EndpointKey } from './endpointCatalogue'
import { extraPaths } from './extraPaths'

/** Every key the app asks the store under: the catalogue's and the few outside it. */
export type ServiceKey = EndpointKey | keyof typeof extraPaths

/**
 * What each key's answer carries in `data`. The area that reads an answer adds its key here, beside its reader:
 *
 *     declare module '@/service/answers' { interface Answers { adoptState: number | string } }
 *
 * The client asks only keys typed here, so every answer the app reads has a shape the compiler checks.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by the areas through declaration merging
export interface Answers {}

/** The keys whose answers an area has typed: the keys the app may ask. */
export type AnsweredKey = keyof Answers

const paths: Record<ServiceKey, string> = { ...endpointCatalogue, ...extraPaths }

// Indexing by an answered key also keeps a misspelt key out of Answers: it is no key of the store's.
export function servicePathOf(key: AnsweredKey): string {
  return paths[key]
}
