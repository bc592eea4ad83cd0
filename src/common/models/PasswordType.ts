/** The kind of password the password page manages. */
export class PasswordType {
  static readonly login = new PasswordType('login')
  static readonly pay = new PasswordType('pay')
  static readonly values: readonly PasswordType[] = [PasswordType.login, PasswordType.pay]

  private constructor(readonly name: 'login' | 'pay') {}

  /** The route argument "type": "pay" selects the pay password, anything else the login password. */
  static fromRouteArg(type: unknown): PasswordType {
    return type === 'pay' ? PasswordType.pay : PasswordType.login
  }

  toString(): string {
    return `PasswordType.${this.name}`
  }
}
