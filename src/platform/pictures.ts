/** Starts loading a picture a page will show soon; the page's own picture then draws from the loaded copy. */
export function warmPicture(address: string): void {
  if (!address) return
  const picture = new Image()
  picture.decoding = 'async'
  picture.src = address
}
