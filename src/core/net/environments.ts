/**
 * The environment table itself, free of build constants so that the build configuration reads the same table
 * (the Content Security Policy names these hosts).
 */

/** The base URLs of one environment. */
export interface EnvironmentEntry {
  /** The web pages' origin, no path and no trailing slash (invite links). */
  base: string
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
      buyer: 'https://api.lanhe-mall.com/buyer',
      common: 'https://api.lanhe-mall.com/common/common',
      image: 'https://img.lanhe-mall.com/',
    },
    beta: {
      base: `http://${beta.host}`,
      buyer: `http://${beta.host}:${beta.buyerPort}/buyer`,
      common: `http://${beta.host}:${beta.commonPort}/common/common`,
      image: `http://${beta.host}:${beta.commonPort}/`,
    },
  }
}
