import type { Binding } from '@/core/navigation/binding'
import { AboutController } from './AboutController'
import { CustomerServiceController } from './messages/CustomerServiceController'
import { InviteController } from './invite/InviteController'
import { MessageController } from './messages/MessageController'
import { MessageNotificationController } from './messages/MessageNotificationController'
import { OfficialServiceController } from './catalogue/OfficialServiceController'
import { PersonalHomepageController } from './homepage/PersonalHomepageController'
import { ProfileController } from './ProfileController'
import { SettingController } from './SettingController'
import { ShareRecordController } from './shareRecord/ShareRecordController'
import { ThemeController } from './theme/ThemeController'

export const CustomerServiceBinding: Binding = (scope) => {
  scope.lazyPut(CustomerServiceController, () => new CustomerServiceController())
}

export const OfficialServiceBinding: Binding = (scope) => {
  scope.lazyPut(OfficialServiceController, () => new OfficialServiceController())
}

export const SettingBinding: Binding = (scope) => {
  scope.lazyPut(SettingController, () => new SettingController())
}

export const ProfileBinding: Binding = (scope) => {
  scope.lazyPut(ProfileController, () => new ProfileController())
}

export const MessageNotificationBinding: Binding = (scope) => {
  scope.lazyPut(MessageNotificationController, () => new MessageNotificationController())
}

export const MessageBinding: Binding = (scope) => {
  scope.lazyPut(MessageController, () => new MessageController())
}

export const PersonalHomepageBinding: Binding = (scope) => {
  scope.lazyPut(PersonalHomepageController, () => new PersonalHomepageController())
}

export const ThemeBinding: Binding = (scope) => {
  scope.lazyPut(ThemeController, () => new ThemeController())
}

export const AboutBinding: Binding = (scope) => {
  scope.lazyPut(AboutController, () => new AboutController())
}

export const InviteBinding: Binding = (scope) => {
  scope.lazyPut(InviteController, () => new InviteController())
}

export const ShareRecordBinding: Binding = (scope) => {
  scope.lazyPut(ShareRecordController, () => new ShareRecordController())
}
