/**
 * Ports and build folder of one browser-test run. Slot 0 is the default (the ports the demo uses);
 * other slots let several runs share a machine without clashing.
 */
export interface E2eSlot {
  slot: number
  buyerPort: number
  commonPort: number
  appPort: number
  outDir: string
}

export function e2eSlot(slotText = process.env.E2E_SLOT ?? '0'): E2eSlot {
  const slot = Number.parseInt(slotText, 10) || 0
  if (slot === 0) return { slot, buyerPort: 8888, commonPort: 8890, appPort: 4173, outDir: '.e2e/dist-0' }
  const base = 18000 + slot * 10
  return { slot, buyerPort: base, commonPort: base + 2, appPort: base + 4, outDir: `.e2e/dist-${slot}` }
}
