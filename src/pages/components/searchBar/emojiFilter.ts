// Emoji and pictographs cannot be searched: the box drops them as they are typed.
const rules: RegExp[] = [
  // the characters whose high surrogate is U+D83C, U+D83D or U+D83E
  /[\u{1F000}-\u{1FBFF}](?:\u200D|\uFE0F)?/gu,
  /[0-9*#]\uFE0F\u20E3|[0-9#]\u20E3/g,
  /[\u203C-\u3299]\uFE0F\u200D?/g,
  /[\u2122-\u2B55]/g,
  /[\u303D\u3030\u00A9\u00AE]/g,
]

export function emojiFilter(text: string): string {
  return rules.reduce((rest, rule) => rest.replace(rule, ''), text)
}
