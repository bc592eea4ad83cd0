/**
 * Shop receipts, the proof pictures of the seeded write-off entries: a till slip with a few lines and a total,
 * drawn as SVG on request under "/pictures/receipts/receipt-{n}.svg" (n 1 to 4).
 */
const RECEIPTS: { shop: string; lines: [string, string][]; total: string }[] = [
  { shop: '晓明茶语小铺', lines: [['凤凰单丛 250g', '68.00'], ['桂花乌龙 2杯', '32.00']], total: '100.00' },
  { shop: '晓明茶语小铺', lines: [['普洱茶饼 357g', '58.50']], total: '58.50' },
  { shop: '蓝禾优选旗舰店', lines: [['五常大米 5kg', '89.00'], ['山茶油 1L', '129.00'], ['红枣 500g', '50.00']], total: '268.00' },
  { shop: '晓明茶语小铺', lines: [['茉莉花茶 3杯', '35.80']], total: '35.80' },
]

/**
 * The digit range matches the four entries of RECEIPTS, so a fifth receipt needs both a new entry
 * and a wider range here.
 */
const RECEIPT_FILE = /^receipts\/receipt-([1-4])\.svg$/

/**
 * The ampersand goes first: done last, it would turn the "&lt;" made from "<" into "&amp;lt;".
 * Quotes stay as they are, which suits text between tags but not attribute values.
 */
function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
}

/** The SVG of a receipt path (relative to /pictures/), or undefined when it names none. */
export function drawnReceiptPicture(relative: string): string | undefined {
  const match = RECEIPT_FILE.exec(relative)
  // File numbers start at 1 and the array at 0, so receipt-3.svg reads entry 2, the one with three
  // lines.
  const receipt = match ? RECEIPTS[Number(match[1]) - 1] : undefined
  if (!receipt) return undefined
  // Item baselines start at 96 and step by 22, so three lines sit at 96, 118 and 140. Prices are
  // anchored at their right end.
  const rows = receipt.lines
    .map(
      ([item, price], i) =>
        `<text x="18" y="${96 + i * 22}" font-size="13" fill="#333">${escapeText(item)}</text><text x="222" y="${96 + i * 22}" font-size="13" text-anchor="end" fill="#333">${price}</text>`,
    )
    .join('')
  // The total block moves down with the item count. Three lines give 178: the dashed rule at 164
  // and the total's baseline at 182. The closing line is fixed at 276, so seven items (baseline
  // 270) already crowd it. The total is printed as typed in the table, not summed from the prices.
  const totalY = 112 + receipt.lines.length * 22
  return `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="640" viewBox="0 0 240 320">
  <rect width="240" height="320" fill="#eceff1"/>
  <path d="M8 8 H232 V300 l-8 8 -8 -8 -8 8 -8 -8 -8 8 -8 -8 -8 8 -8 -8 -8 8 -8 -8 -8 8 -8 -8 -8 8 -8 -8 -8 8 -8 -8 -8 8 -8 -8 -8 8 -8 -8 -8 8 -8 -8 -8 8 -8 -8 -8 8 -8 -8 -8 8 -8 -8 Z" fill="#fffdf7"/>
  <text x="120" y="40" font-size="16" font-weight="bold" text-anchor="middle" fill="#222">${escapeText(receipt.shop)}</text>
  <text x="120" y="60" font-size="11" text-anchor="middle" fill="#888">销售小票</text>
  <line x1="18" y1="72" x2="222" y2="72" stroke="#bbb" stroke-dasharray="4 3"/>
  ${rows}
  <line x1="18" y1="${totalY - 14}" x2="222" y2="${totalY - 14}" stroke="#bbb" stroke-dasharray="4 3"/>
  <text x="18" y="${totalY + 4}" font-size="14" font-weight="bold" fill="#222">合计</text>
  <text x="222" y="${totalY + 4}" font-size="14" font-weight="bold" text-anchor="end" fill="#fc5a3d">¥${receipt.total}</text>
  <text x="120" y="276" font-size="10" text-anchor="middle" fill="#aaa">谢谢惠顾</text>
</svg>`
}
