export { default as PayPasswordSheet } from './PayPasswordSheet.vue'
export { PayPasswordPrompt } from './PayPasswordPrompt'
