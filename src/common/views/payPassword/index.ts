export { default as PayPasswordSheet } from './PayPasswordSheet.vue'
