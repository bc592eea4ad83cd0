export { default as QrCodeView } from './QrCodeView.vue'
export { qrMatrix, QUIET_ZONE, type QrLevel, type QrMatrix } from './qrMatrix'
