import { buildSettings, type EnvironmentName } from '@/core/util/buildSettings'
import { environmentTable, type EnvironmentEntry } from './environments'

export type { EnvironmentEntry } from './environments'

/** Compiled in; the build picks the environment in use. */
export const ENVIRONMENTS: Readonly<Record<EnvironmentName, EnvironmentEntry>> = environmentTable({
  host: buildSettings.betaHost,
  buyerPort: buildSettings.betaBuyerPort,
  commonPort: buildSettings.betaCommonPort,
})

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
