import { buildSettings, type EnvironmentName } from '@/core/util/buildSettings'

/** The base URLs of one environment. */
export interface EnvironmentEntry {
  /** The web site's origin, no path and no trailing slash (the launch picture's details page, invite links). */
  base: string
  /** The user agreement's web page. */
  userAgreement: string
  /** The privacy policy's web page. */
  privacyPolicy: string
  /** The buyer service: most calls. */
  buyer: string
  /** The common service: uploads, exchange rates, requestByMethod. */
  common: string
  /** Where relative picture paths are served from; ends with "/". */
  image: string
}

const betaHost = buildSettings.betaHost

/** Compiled in; the build picks the environment in use. */
export const ENVIRONMENTS: Readonly<Record<EnvironmentName, EnvironmentEntry>> = {
  prod: {
    base: 'https://www.lanhe-mall.com',
    userAgreement: 'https://privacy.lanhe-mall.com/user-agreement.html',
    privacyPolicy: 'https://privacy.lanhe-mall.com/privacy-policy.html',
    buyer: 'https://api.lanhe-mall.com/buyer',
    common: 'https://api.lanhe-mall.com/common/common',
    image: 'https://img.lanhe-mall.com/',
  },
  // The fake back end serves the beta web site on the common service's port.
  beta: {
    base: `http://${betaHost}:${buildSettings.betaCommonPort}`,
    userAgreement: `http://${betaHost}:${buildSettings.betaCommonPort}/agreements/user-agreement.html`,
    privacyPolicy: `http://${betaHost}:${buildSettings.betaCommonPort}/agreements/privacy-policy.html`,
    buyer: `http://${betaHost}:${buildSettings.betaBuyerPort}/buyer`,
    common: `http://${betaHost}:${buildSettings.betaCommonPort}/common/common`,
    image: `http://${betaHost}:${buildSettings.betaCommonPort}/`,
  },
}

/** The environment table as the rest of the app reads it: always the entry the build chose. */
export const EnvConfig = {
  get environment(): EnvironmentName {
    return buildSettings.environment
  },
  get entry(): EnvironmentEntry {
    return ENVIRONMENTS[buildSettings.environment]
  },
  get webBaseUrl(): string {
    return this.entry.base
  },
  get userAgreementUrl(): string {
    return this.entry.userAgreement
  },
  get privacyPolicyUrl(): string {
    return this.entry.privacyPolicy
  },
  get buyerBaseUrl(): string {
    return this.entry.buyer
  },
  get commonBaseUrl(): string {
    return this.entry.common
  },
  get imageBaseUrl(): string {
    return this.entry.image
  },
}
