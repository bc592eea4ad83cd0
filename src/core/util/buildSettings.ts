/**
 * What the build chose: the environment in use and where the "beta" test host is.
 * Every other module reads these through here, so tests can see one place.
 */
export type EnvironmentName = 'prod' | 'beta'

export const buildSettings = {
  environment: (__APP_ENV__ === 'prod' ? 'prod' : 'beta') as EnvironmentName,
  betaHost: __BETA_HOST__,
  betaBuyerPort: __BETA_BUYER_PORT__,
  betaCommonPort: __BETA_COMMON_PORT__,
  appVersion: __APP_VERSION__,
  appBuild: __APP_BUILD__,
  devTools: __DEV_TOOLS__,
} as const
