export { default as FilePreviewComponent } from './FilePreviewComponent.vue'
export { FilePreviewState, type FilePreviewStatus } from './FilePreviewState'
export { AGREEMENT_PDF, bundledFileUrl } from './bundledFiles'
