import type { RouteDefinition } from '@/core/navigation/navigator'
import { AccountHelpBinding, AccountPasswordLoginBinding, DappLoginBinding, LoginBinding, OneClickLoginBinding, PasswordManageBinding, RegisterBinding, RegisterCodeBinding, RegisterPasswordBinding, ResetPasswordBinding, SmsCodeLoginBinding, SmsCodeVerifyBinding } from './bindings'

export const accountRoutes: RouteDefinition[] = [
  { index: 4, name: '/register', page: () => import('./RegisterPage.vue'), binding: RegisterBinding },
  { index: 5, name: '/register-code', page: () => import('./RegisterCodePage.vue'), binding: RegisterCodeBinding },
  { index: 6, name: '/register-password', page: () => import('./RegisterPasswordPage.vue'), binding: RegisterPasswordBinding },
  { index: 7, name: '/login', page: () => import('./LoginView.vue'), binding: LoginBinding },
  { index: 8, name: '/verification-code-login', page: () => import('./SmsCodeLoginPage.vue'), binding: SmsCodeLoginBinding },
  { index: 9, name: '/verification-code', page: () => import('./SmsCodeVerifyPage.vue'), binding: SmsCodeVerifyBinding },
  { index: 10, name: '/account-password-login', page: () => import('./AccountPasswordLoginPage.vue'), binding: AccountPasswordLoginBinding },
  { index: 11, name: '/one-click-login', page: () => import('./OneClickLoginPage.vue'), binding: OneClickLoginBinding },
  { index: 12, name: '/account-help', page: () => import('./AccountHelpView.vue'), binding: AccountHelpBinding },
  { index: 61, name: '/password-manage', page: () => import('./PasswordManagePage.vue'), binding: PasswordManageBinding },
  { index: 69, name: '/dapp-login', page: () => import('./DappLoginPage.vue'), binding: DappLoginBinding },
  { index: 70, name: '/reset-password', page: () => import('./ResetPasswordPage.vue'), binding: ResetPasswordBinding },
]
