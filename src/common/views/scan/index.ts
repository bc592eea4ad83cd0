export { showScanSheet, scanSheet, SCAN_FAILED_TEXT } from './scanSheet'
export { default as InputCard, default as ScanInputField } from './InputCard.vue'
