// The service choice lives beside the HTTP client that reads it; this path keeps older imports working.
// New code imports `@/core/net/ApiDomain`.
export { ApiDomain } from '@/core/net/ApiDomain'
