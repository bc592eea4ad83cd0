/**
 * The pictures of a ","-joined list as the back end and the forms keep them ("a.png,b.png"): each piece trimmed,
 * empty pieces dropped, so "a,,b" is two pictures and "" none.
 */
export function splitPictureList(joined: string | null | undefined): string[] {
  if (!joined) return []
  return joined
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '')
}

/** The pictures as one ","-joined text, the way a form sends them. */
export function joinPictureList(pictures: readonly string[]): string {
  return pictures.filter((picture) => picture.trim() !== '').join(',')
}
