import { EnvConfig } from '@/core/net/EnvConfig'

/** The back-end service a call goes to; `buyer` is the default of every verb. */
export class ApiDomain {
  static readonly buyer = new ApiDomain('buyer')
  static readonly common = new ApiDomain('common')
  static readonly values: readonly ApiDomain[] = [ApiDomain.buyer, ApiDomain.common]

  private constructor(readonly name: 'buyer' | 'common') {}

  get baseUrl(): string {
    return this.name === 'buyer' ? EnvConfig.buyerBaseUrl : EnvConfig.commonBaseUrl
  }

  toString(): string {
    return `ApiDomain.${this.name}`
  }
}
