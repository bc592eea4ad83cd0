import { routeArgsOf, type Binding } from '@/core/navigation/binding'
import { AccountHelpController } from './side/AccountHelpController'
import { AccountPasswordLoginController } from './signin/AccountPasswordLoginController'
import { DappLoginOrRegisterController } from './signin/DappLoginOrRegisterController'
import { LoginController } from './signin/LoginController'
import { MeController } from '@/modules/me/MeController'
import { OneClickLoginController } from './signin/OneClickLoginController'
import { PasswordManageController } from './passwords/PasswordManageController'
import { RegisterCodeController } from './register/RegisterCodeController'
import { RegisterController } from './register/RegisterController'
import { RegisterPasswordController } from './register/RegisterPasswordController'
import { ResetPasswordController } from './reset/ResetPasswordController'
import { SmsCodeLoginController } from './signin/SmsCodeLoginController'
import { SmsCodeVerifyController } from './signin/SmsCodeVerifyController'

export const RegisterBinding: Binding = (scope) => {
  scope.lazyPut(RegisterController, () => new RegisterController())
}

export const RegisterCodeBinding: Binding = (scope) => {
  scope.lazyPut(RegisterCodeController, () => new RegisterCodeController(routeArgsOf(scope)))
}

export const RegisterPasswordBinding: Binding = (scope) => {
  scope.lazyPut(RegisterPasswordController, () => new RegisterPasswordController(routeArgsOf(scope)))
}

export const LoginBinding: Binding = (scope) => {
  scope.lazyPut(LoginController, () => new LoginController())
}

export const SmsCodeLoginBinding: Binding = (scope) => {
  scope.lazyPut(SmsCodeLoginController, () => new SmsCodeLoginController())
}

export const SmsCodeVerifyBinding: Binding = (scope) => {
  scope.lazyPut(SmsCodeVerifyController, () => new SmsCodeVerifyController(scope, routeArgsOf(scope)))
}

export const AccountPasswordLoginBinding: Binding = (scope) => {
  scope.lazyPut(MeController, () => new MeController(), { shared: true })
  scope.lazyPut(AccountPasswordLoginController, () => new AccountPasswordLoginController(scope, routeArgsOf(scope)))
}

export const OneClickLoginBinding: Binding = (scope) => {
  scope.lazyPut(OneClickLoginController, () => new OneClickLoginController())
}

export const AccountHelpBinding: Binding = (scope) => {
  scope.lazyPut(AccountHelpController, () => new AccountHelpController())
}

export const PasswordManageBinding: Binding = (scope) => {
  scope.lazyPut(PasswordManageController, () => new PasswordManageController(routeArgsOf(scope)))
}

export const DappLoginBinding: Binding = (scope) => {
  scope.lazyPut(MeController, () => new MeController(), { shared: true })
  scope.lazyPut(DappLoginOrRegisterController, () => new DappLoginOrRegisterController(scope))
}

export const ResetPasswordBinding: Binding = (scope) => {
  scope.lazyPut(ResetPasswordController, () => new ResetPasswordController())
}
