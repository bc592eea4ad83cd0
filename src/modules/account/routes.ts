import type { RouteDefinition } from '@/core/navigation/navigator'
import PlaceholderPage from '@/common/views/PlaceholderPage.vue'
import { AccountHelpBinding, AccountPasswordLoginBinding, DappLoginBinding, LoginBinding, OneClickLoginBinding, PasswordManageBinding, RegisterBinding, RegisterCodeBinding, RegisterPasswordBinding, ResetPasswordBinding, SmsCodeLoginBinding, SmsCodeVerifyBinding } from './bindings'

export const accountRoutes: RouteDefinition[] = [
  { index: 4, name: '/register', page: PlaceholderPage, binding: RegisterBinding },
  { index: 5, name: '/register-code', page: PlaceholderPage, binding: RegisterCodeBinding },
  { index: 6, name: '/register-password', page: PlaceholderPage, binding: RegisterPasswordBinding },
  { index: 7, name: '/login', page: PlaceholderPage, binding: LoginBinding },
  { index: 8, name: '/verification-code-login', page: PlaceholderPage, binding: SmsCodeLoginBinding },
  { index: 9, name: '/verification-code', page: PlaceholderPage, binding: SmsCodeVerifyBinding },
  { index: 10, name: '/account-password-login', page: PlaceholderPage, binding: AccountPasswordLoginBinding },
  { index: 11, name: '/one-click-login', page: PlaceholderPage, binding: OneClickLoginBinding },
  { index: 12, name: '/account-help', page: PlaceholderPage, binding: AccountHelpBinding },
  { index: 61, name: '/password-manage', page: PlaceholderPage, binding: PasswordManageBinding },
  { index: 69, name: '/dapp-login', page: PlaceholderPage, binding: DappLoginBinding },
  { index: 70, name: '/reset-password', page: PlaceholderPage, binding: ResetPasswordBinding },
]
