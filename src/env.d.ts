/// <reference types="vite/client" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

/** Set at build time by vite.config.ts. */
declare const __APP_VERSION__: string
declare const __APP_BUILD__: string
declare const __APP_ENV__: string
declare const __BETA_HOST__: string
declare const __BETA_BUYER_PORT__: string
declare const __BETA_COMMON_PORT__: string
declare const __DEV_TOOLS__: boolean

interface Window {
  /** The page stack, exposed to browser tests in development builds only. */
  __navigator?: import('@/core/navigation/navigator').Navigator
  /** Live controllers and timers, exposed to the benchmark's leak check in development builds only. */
  __liveCounts?: typeof import('@/core/container/Controller').liveCounts
}
