import { readFileSync } from 'node:fs'

/** Reads `fixtures/<name>.json` beside the calling module, afresh each time so nothing leaks between resets. */
export function fixture<T>(moduleUrl: string, name: string): T {
  return JSON.parse(readFileSync(new URL(`./fixtures/${name}.json`, moduleUrl), 'utf8')) as T
}
