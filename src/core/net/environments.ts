/**
 * The environment table itself, free of build constants so that the build configuration reads the same table
 * (the Content Security Policy names these hosts).
 */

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

/** Where the "beta" test host is. */
export interface BetaHost {
  host: string
  buyerPort: string
  commonPort: string
}

export function environmentTable(beta: BetaHost): { prod: EnvironmentEntry; beta: EnvironmentEntry } {
  return {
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
      base: `http://${beta.host}:${beta.commonPort}`,
      userAgreement: `http://${beta.host}:${beta.commonPort}/agreements/user-agreement.html`,
      privacyPolicy: `http://${beta.host}:${beta.commonPort}/agreements/privacy-policy.html`,
      buyer: `http://${beta.host}:${beta.buyerPort}/buyer`,
      common: `http://${beta.host}:${beta.commonPort}/common/common`,
      image: `http://${beta.host}:${beta.commonPort}/`,
    },
  }
}
