/** The password digest, also reachable from here for callers that look for it by its own name. */
export { md5Hex } from './format'
