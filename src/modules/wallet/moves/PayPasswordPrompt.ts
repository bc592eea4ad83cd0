// Moved to the shared pay-password views; this path keeps older imports working.
export { PayPasswordPrompt } from '@/common/views/payPassword/PayPasswordPrompt'
