/*
 * Connects twelve account paths to the page component and the binding that serve each of them.
 * Both are given as functions around a dynamic import, so building this array loads neither a page
 * nor the bindings module. A `page` loader yields the whole Vue module, while a `loadBinding`
 * loader picks a single export out of the shared `./bindings` module, which is evaluated once
 * however many routes ask for it.
 */
import type { RouteDefinition } from '@/core/navigation/navigator'

/**
 * The `name` is what callers pass to the navigator, for example "/account-password-login", so
 * renaming an entry means changing those calls too. Indexes run from 4 to 12 and then jump to 61,
 * 69 and 70; no index or name occurs twice here.
 */
export const accountRoutes: RouteDefinition[] = [
  { index: 4, name: '/register', page: () => import('./register/RegisterPage.vue'), loadBinding: () => import('./bindings').then((m) => m.RegisterBinding) },
  { index: 5, name: '/register-code', page: () => import('./register/RegisterCodePage.vue'), loadBinding: () => import('./bindings').then((m) => m.RegisterCodeBinding) },
  { index: 6, name: '/register-password', page: () => import('./register/RegisterPasswordPage.vue'), loadBinding: () => import('./bindings').then((m) => m.RegisterPasswordBinding) },
  { index: 7, name: '/login', page: () => import('./signin/LoginView.vue'), loadBinding: () => import('./bindings').then((m) => m.LoginBinding) },
  { index: 8, name: '/verification-code-login', page: () => import('./signin/SmsCodeLoginPage.vue'), loadBinding: () => import('./bindings').then((m) => m.SmsCodeLoginBinding) },
  { index: 9, name: '/verification-code', page: () => import('./signin/SmsCodeVerifyPage.vue'), loadBinding: () => import('./bindings').then((m) => m.SmsCodeVerifyBinding) },
  { index: 10, name: '/account-password-login', page: () => import('./signin/AccountPasswordLoginPage.vue'), loadBinding: () => import('./bindings').then((m) => m.AccountPasswordLoginBinding) },
  { index: 11, name: '/one-click-login', page: () => import('./signin/OneClickLoginPage.vue'), loadBinding: () => import('./bindings').then((m) => m.OneClickLoginBinding) },
  { index: 12, name: '/account-help', page: () => import('./side/AccountHelpView.vue'), loadBinding: () => import('./bindings').then((m) => m.AccountHelpBinding) },
  { index: 61, name: '/password-manage', page: () => import('./passwords/PasswordManagePage.vue'), loadBinding: () => import('./bindings').then((m) => m.PasswordManageBinding) },
  { index: 69, name: '/dapp-login', page: () => import('./signin/DappLoginPage.vue'), loadBinding: () => import('./bindings').then((m) => m.DappLoginBinding) },
  { index: 70, name: '/reset-password', page: () => import('./reset/ResetPasswordPage.vue'), loadBinding: () => import('./bindings').then((m) => m.ResetPasswordBinding) },
]
