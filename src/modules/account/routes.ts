import type { RouteDefinition } from '@/core/navigation/navigator'

export const accountRoutes: RouteDefinition[] = [
  { index: 4, name: '/register', page: () => import('./RegisterPage.vue'), loadBinding: () => import('./bindings').then((m) => m.RegisterBinding) },
  { index: 5, name: '/register-code', page: () => import('./RegisterCodePage.vue'), loadBinding: () => import('./bindings').then((m) => m.RegisterCodeBinding) },
  { index: 6, name: '/register-password', page: () => import('./RegisterPasswordPage.vue'), loadBinding: () => import('./bindings').then((m) => m.RegisterPasswordBinding) },
  { index: 7, name: '/login', page: () => import('./LoginView.vue'), loadBinding: () => import('./bindings').then((m) => m.LoginBinding) },
  { index: 8, name: '/verification-code-login', page: () => import('./SmsCodeLoginPage.vue'), loadBinding: () => import('./bindings').then((m) => m.SmsCodeLoginBinding) },
  { index: 9, name: '/verification-code', page: () => import('./SmsCodeVerifyPage.vue'), loadBinding: () => import('./bindings').then((m) => m.SmsCodeVerifyBinding) },
  { index: 10, name: '/account-password-login', page: () => import('./AccountPasswordLoginPage.vue'), loadBinding: () => import('./bindings').then((m) => m.AccountPasswordLoginBinding) },
  { index: 11, name: '/one-click-login', page: () => import('./OneClickLoginPage.vue'), loadBinding: () => import('./bindings').then((m) => m.OneClickLoginBinding) },
  { index: 12, name: '/account-help', page: () => import('./AccountHelpView.vue'), loadBinding: () => import('./bindings').then((m) => m.AccountHelpBinding) },
  { index: 61, name: '/password-manage', page: () => import('./PasswordManagePage.vue'), loadBinding: () => import('./bindings').then((m) => m.PasswordManageBinding) },
  { index: 69, name: '/dapp-login', page: () => import('./DappLoginPage.vue'), loadBinding: () => import('./bindings').then((m) => m.DappLoginBinding) },
  { index: 70, name: '/reset-password', page: () => import('./ResetPasswordPage.vue'), loadBinding: () => import('./bindings').then((m) => m.ResetPasswordBinding) },
]
