// @vitest-environment node
// The demo store's documents, read as the viewer reads them: each one has a text to show.
import { expect, it } from 'vitest'
import { call } from '../../../../demo/testKit'
import { DOCUMENT_TYPES, documentOf } from './documentTypes'

const keys = [...new Set(Object.values(DOCUMENT_TYPES).flatMap((t) => (t.key ? [t.key] : [])))]

it.each(keys)('%s answers a document with a text', async (key) => {
  const answer = await call(key)
  expect(answer.success).toBe(true)
  expect(documentOf(answer.data).text).not.toBe('')
})
