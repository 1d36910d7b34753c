// What a test finds in storage: the keys as the app names them, in the order they were first written.
const PREFIX = 'vellora:'

export function storedKeys(): string[] {
  return Object.keys(localStorage)
    .filter((key) => key.startsWith(PREFIX))
    .map((key) => key.slice(PREFIX.length))
}
