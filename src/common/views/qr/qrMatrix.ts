import QRCode from 'qrcode'

/** How much of the code may be damaged and still read: L 7 %, M 15 %, Q 25 %, H 30 %. */
export type QrLevel = 'L' | 'M' | 'Q' | 'H'

/** Modules of white around the code, so that a camera finds its edges. */
export const QUIET_ZONE = 2

/** A QR code as a grid of modules, its margin included. */
export interface QrMatrix {
  /** Modules per side, margin included. */
  size: number
  /** The dark modules, as one SVG path of unit squares in module coordinates. */
  path: string
}

/**
 * The code of `text` at `level`, the version chosen by the library to fit the text, with `margin` modules of
 * white around it (none where the page's own white surrounds it).
 */
export function qrMatrix(text: string, level: QrLevel, margin = QUIET_ZONE): QrMatrix {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: level })
  const squares: string[] = []
  for (let row = 0; row < modules.size; row++) {
    for (let column = 0; column < modules.size; column++) {
      if (modules.get(row, column)) squares.push(`M${column + margin} ${row + margin}h1v1h-1z`)
    }
  }
  return { size: modules.size + margin * 2, path: squares.join('') }
}
