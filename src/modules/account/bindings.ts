import { routeArgsOf, type Binding } from '@/core/navigation/binding'
import { AccountHelpController } from './AccountHelpController'
import { AccountPasswordLoginController } from './AccountPasswordLoginController'
import { DappLoginOrRegisterController } from './DappLoginOrRegisterController'
import { LoginController } from './LoginController'
import { MeController } from '@/modules/me/MeController'
import { OneClickLoginController } from './OneClickLoginController'
import { PasswordManageController } from './PasswordManageController'
import { RegisterCodeController } from './RegisterCodeController'
import { RegisterController } from './RegisterController'
import { RegisterPasswordController } from './RegisterPasswordController'
import { ResetPasswordController } from './ResetPasswordController'
import { SmsCodeLoginController } from './SmsCodeLoginController'
import { SmsCodeVerifyController } from './SmsCodeVerifyController'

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
  scope.lazyPut(AccountPasswordLoginController, () => new AccountPasswordLoginController(scope))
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
