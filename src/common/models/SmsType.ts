/** The purpose of an SMS code; the member's name is the path word of the SMS request. */
export class SmsType {
  /** Password reset. */
  static readonly FIND_USER = new SmsType('FIND_USER')
  /** Binding a mobile number. */
  static readonly BIND_MOBILE = new SmsType('BIND_MOBILE')
  static readonly values: readonly SmsType[] = [SmsType.FIND_USER, SmsType.BIND_MOBILE]

  private constructor(readonly name: 'FIND_USER' | 'BIND_MOBILE') {}

  toString(): string {
    return `SmsType.${this.name}`
  }
}
