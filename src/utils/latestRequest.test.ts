/*
 * Checks that an answer arriving after a newer request has started is dropped.
 */
import { expect, it } from 'vitest'
import { createLatestRequest } from './latestRequest'

it('keeps only the answer of the latest request, whatever order the answers arrive in', async () => {
  const latest = createLatestRequest()
  const shown: string[] = []
  let answerFirst: (v: string) => void = () => {}
  const ask = async (answer: Promise<string>) => {
    const token = latest.next()
    const text = await answer
    if (latest.isLatest(token)) shown.push(text)
  }
  // The Promise executor runs at once, so answerFirst already holds the resolver; this call takes
  // token 1 and waits, the next takes token 2, and token 1 is then stale.
  const first = ask(new Promise((resolve) => (answerFirst = resolve)))
  const second = ask(Promise.resolve('second'))
  await second
  answerFirst('first')
  await first
  expect(shown).toEqual(['second'])
})
