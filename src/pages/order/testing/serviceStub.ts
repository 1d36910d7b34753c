// A stand-in for the service client in the order pages' tests: answers by catalogue key, in turn, the last one repeating.
import type { Mock } from 'vitest'
import { endpointCatalogue, type EndpointKey } from '@/service/endpointCatalogue'

type Answer = { success: true; data: unknown; message: string; errorCode: number } | false | Promise<unknown>

export const ok = (data: unknown): Answer => ({ success: true, data, message: '', errorCode: 0 })

const keyOf = new Map(Object.entries(endpointCatalogue).map(([k, path]) => [path as string, k as EndpointKey]))

export function serviceStub(post: Mock) {
  const queues = new Map<EndpointKey, Answer[]>()
  post.mockImplementation(async (path: string) => {
    const queue = queues.get(keyOf.get(path) as EndpointKey)
    if (!queue?.length) return false
    return queue.length > 1 ? queue.shift() : queue[0]
  })
  return {
    answer(key: EndpointKey, ...answers: Answer[]) {
      queues.set(key, answers)
    },
    /** the bodies sent to a key (the JSON record for JSON bodies) */
    bodies(key: EndpointKey): Record<string, unknown>[] {
      return post.mock.calls
        .filter(([path]) => path === endpointCatalogue[key])
        .map(([, body]) => {
          const b = (body ?? {}) as Record<string, unknown>
          return (b.isJson ? b.data : b) as Record<string, unknown>
        })
    },
  }
}
