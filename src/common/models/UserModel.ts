// The member record lives beside the session that stores it; this path keeps older imports working.
// New code imports `@/core/session/UserModel`.
export * from '@/core/session/UserModel'
