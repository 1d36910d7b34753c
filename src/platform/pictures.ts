/**
 * Starts loading a picture a page will show soon, ahead of the pictures already queued (it is the largest thing
 * of the screen to come); the page's own picture then draws from the loaded copy.
 */
export function warmPicture(address: string): void {
  if (!address) return
  const picture = new Image()
  picture.decoding = 'async'
  picture.fetchPriority = 'high'
  picture.src = address
}
