// `describeError` lives beneath core, which logs with it too; this path keeps older imports working.
// New code imports `@/core/util/errors`.
export { describeError } from '@/core/util/errors'
