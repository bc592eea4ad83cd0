// The clipboard service is shared by features, so it lives in common; this path keeps older imports working.
// New code imports `@/common/utils/ClipboardService`.
export { ClipboardService } from '@/common/utils/ClipboardService'
