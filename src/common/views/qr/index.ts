export { default as QrCodeView } from './QrCodeView.vue'
