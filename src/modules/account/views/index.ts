/** Views every sign-in page shows: the logo at the top and the agreements' tick box with its links. */
export { default as appLogo } from './AppLogo.vue'
export { default as agreementRow } from './AgreementRow.vue'
export { default as CodeCells } from './CodeCells.vue'
