/** What the user chose in the consent dialog; the sign-in controller acts on it once the dialog has closed. */
export type ConsentChoice = 'agree' | 'exit' | 'userAgreement' | 'privacyPolicy'

/** The `result` of a sign-in or registration reply. */
export interface LoginTokens {
  accessToken?: unknown
  refreshToken?: unknown
}

/** The arguments "/register-code" is opened with; they travel in memory, never in the address bar. */
export interface RegisterCodeArgs {
  phone: string
  inviteCode: string
  /** Already the MD5 digest of the typed password. */
  password: string
  region: string
  regionId: string
}

/** The registration form, in the order the back end reads it. */
export interface RegisterForm {
  mobilePhone: string
  username: string
  code: string
  password: string
  invitedCode: string
  region: string
  regionId: string
}
