import DOMPurify from 'dompurify'

// A private instance: its settings touch no other use of the library.
const purifier = DOMPurify()

const SANITIZE_OPTIONS = {
  USE_PROFILES: { html: true },
  // Nothing that restyles the app, embeds another page or sends a form.
  FORBID_TAGS: [
    'style',
    'link',
    'meta',
    'base',
    'iframe',
    'frame',
    'frameset',
    'object',
    'embed',
    'form',
    'input',
    'button',
    'select',
    'option',
    'textarea',
  ],
  // Links keep their text but lead nowhere: taps on them do nothing.
  FORBID_ATTR: ['href', 'target', 'action', 'formaction', 'ping'],
}

/** Service HTML made inert: no scripts, no event attributes, no links, no forms or frames. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return purifier.sanitize(html, SANITIZE_OPTIONS)
}
