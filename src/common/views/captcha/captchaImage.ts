/**
 * A puzzle picture arrives as Base64 text, with or without a data-URI prefix ("data:image/png;base64,").
 * The part after the comma is the picture; a text without a comma is Base64 as a whole.
 */
export function captchaImageBytes(text: string): Uint8Array {
  const base64 = text.includes(',') ? (text.split(',')[1] ?? '') : text
  const binary = atob(base64.replace(/\s+/g, ''))
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return bytes
}

/** The picture's type from its first bytes, so the browser shows it whatever prefix (if any) came with it. */
export function imageMimeType(bytes: Uint8Array): string {
  const starts = (...signature: number[]) => signature.every((byte, i) => bytes[i] === byte)
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'image/png'
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg'
  if (starts(0x47, 0x49, 0x46)) return 'image/gif'
  if (starts(0x52, 0x49, 0x46, 0x46) && bytes[8] === 0x57 && bytes[9] === 0x45) return 'image/webp'
  return 'application/octet-stream'
}

/** An object URL of the decoded picture, or undefined when the text is not Base64. The caller revokes it. */
export function captchaImageUrl(text: string | undefined): string | undefined {
  if (!text) return undefined
  try {
    const bytes = captchaImageBytes(text)
    if (bytes.length === 0) return undefined
    return URL.createObjectURL(new Blob([bytes as BlobPart], { type: imageMimeType(bytes) }))
  } catch {
    return undefined
  }
}
