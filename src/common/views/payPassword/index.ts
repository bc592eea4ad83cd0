export { default as PayPasswordSheet } from './PayPasswordSheet.vue'
export { PayPasswordPrompt } from './PayPasswordPrompt'
export { default as PayPasswordPromptSheet } from './PayPasswordPromptSheet.vue'
