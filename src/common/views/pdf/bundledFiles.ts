import agreementPdf from '@/assets/file/xieyi.pdf?url'

/** The app's own documents, by the asset path callers name them with. */
const BUNDLED_FILES: Readonly<Record<string, string>> = {
  'assets/file/xieyi.pdf': agreementPdf,
}

export const AGREEMENT_PDF = 'assets/file/xieyi.pdf'

/** Where the bundled file behind an asset path is served; undefined for a path the app does not ship. */
export function bundledFileUrl(assetPath: string): string | undefined {
  return Object.hasOwn(BUNDLED_FILES, assetPath) ? BUNDLED_FILES[assetPath] : undefined
}
