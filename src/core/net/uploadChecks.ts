import { logger } from '@/core/log/logger'

export const UPLOAD_LOG = 'upload'
export const UNSUPPORTED_TYPE_TEXT = '不支持的文件类型，仅支持 JPG、PNG、GIF 或 WebP 格式的图片'

const KNOWN_EXTENSIONS = ['jpg', 'jpeg', 'png', 'gif', 'webp']

/** A picture ready to go up: its bytes, the name it goes under and its content type. */
export interface PreparedUpload {
  file: Blob
  name: string
  extension: string
  mimeType: string
}

/** A picture to upload: a browser File, or any Blob with the name it should go up under. */
export type UploadSource = File | (Blob & { name: string })

/** Recognises JPEG, PNG and GIF by their first bytes; WebP is accepted by its extension only. */
function extensionFromMagic(bytes: Uint8Array): string | undefined {
  const [b0, b1, b2, b3] = bytes
  if (b0 === 0xff && b1 === 0xd8 && b2 === 0xff) return 'jpg'
  if (b0 === 0x89 && b1 === 0x50 && b2 === 0x4e && b3 === 0x47) return 'png'
  if (b0 === 0x47 && b1 === 0x49 && b2 === 0x46) return 'gif'
  return undefined
}

async function firstBytes(file: Blob, count: number): Promise<Uint8Array> {
  return new Uint8Array(await file.slice(0, count).arrayBuffer())
}

/**
 * Checks a picture before it goes up and works out its type. Throws an error with the text for the user when
 * the file is missing, empty, or not a JPG, PNG, GIF or WebP picture.
 */
export async function prepareUpload(source: UploadSource | null | undefined): Promise<PreparedUpload> {
  if (!source) throw new Error('文件不存在')
  if (source.size === 0) throw new Error('文件内容为空')
  const path = source.name
  const name = path.slice(path.lastIndexOf('/') + 1)
  const dot = name.lastIndexOf('.')
  let extension = dot >= 0 ? name.slice(dot + 1).toLowerCase() : ''
  logger.info(
    UPLOAD_LOG,
    `原始文件信息 - 移动端\n文件名: ${name}\n扩展名: ${extension}\n文件路径: ${path}\n文件大小: ${source.size} 字节`,
  )
  if (!KNOWN_EXTENSIONS.includes(extension)) {
    const recognised = extensionFromMagic(await firstBytes(source, 4))
    if (!recognised) throw new Error(UNSUPPORTED_TYPE_TEXT)
    extension = recognised
  }
  const mimeType = extension === 'jpg' ? 'image/jpeg' : `image/${extension}`
  logger.info(UPLOAD_LOG, `处理后的文件信息 - 移动端\n文件名: ${name}\nMIME类型: ${mimeType}\n扩展名: ${extension}`)
  return { file: source, name, extension, mimeType }
}
