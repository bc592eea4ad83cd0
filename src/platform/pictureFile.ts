/**
 * A picked picture as something the preferences store can keep. A browser gives no lasting file path, so the
 * picture itself is kept: as a data URL, scaled down to at most `maxSide` pixels on its longer side (JPEG), so it
 * survives a restart and fits the store. A native shell, which has real file paths, replaces this module.
 */
export async function pictureAsStorableUrl(file: Blob, maxSide = 512): Promise<string> {
  const bitmap = await createImageBitmap(file)
  try {
    const scale = Math.min(1, maxSide / Math.max(bitmap.width, bitmap.height))
    const width = Math.max(1, Math.round(bitmap.width * scale))
    const height = Math.max(1, Math.round(bitmap.height * scale))
    const canvas = document.createElement('canvas')
    canvas.width = width
    canvas.height = height
    const context = canvas.getContext('2d')
    if (!context) throw new Error('no 2d canvas')
    context.drawImage(bitmap, 0, 0, width, height)
    return canvas.toDataURL('image/jpeg', 0.85)
  } finally {
    bitmap.close()
  }
}
