import { getStorageSync, setStorageSync } from '@/platform/storage'
import { SEARCH_KEY_WORDS } from '@/platform/storageKeys'

// The search history: JSON text of a list of words, newest first; the empty text once cleared.
const MAX_WORDS = 10

function parsed(text: string): string[] {
  try {
    const list: unknown = JSON.parse(text)
    return Array.isArray(list) ? list.filter((w): w is string => typeof w === 'string') : []
  } catch {
    return []
  }
}

function storedText(): string {
  const stored: unknown = getStorageSync(SEARCH_KEY_WORDS)
  return typeof stored === 'string' ? stored : ''
}

/** The stored history; a value that does not parse is no history. */
export function readHistory(): string[] {
  const text = storedText()
  return text ? parsed(text) : []
}

/** Puts the word first, keeps each word once at its newest place and the 10 newest words. */
export function addHistory(word: string): void {
  const text = storedText()
  if (!text && !word) return
  const words = text ? parsed(text) : []
  if (word) words.unshift(word)
  const unique = words.filter((w, i) => words.indexOf(w) === i).slice(0, MAX_WORDS)
  setStorageSync(SEARCH_KEY_WORDS, JSON.stringify(unique))
}

export function clearHistory(): void {
  setStorageSync(SEARCH_KEY_WORDS, '')
}
