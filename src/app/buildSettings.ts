// The build settings live beneath core, which reads the environment from them; this path keeps older imports
// working. New code imports `@/core/util/buildSettings`.
export * from '@/core/util/buildSettings'
