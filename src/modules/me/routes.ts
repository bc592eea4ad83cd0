import type { RouteDefinition } from '@/core/navigation/navigator'
import PlaceholderPage from '@/common/views/PlaceholderPage.vue'
import BlankPage from '@/common/views/BlankPage.vue'
import { AboutBinding, CustomerServiceBinding, InviteBinding, MessageBinding, MessageNotificationBinding, OfficialServiceBinding, PersonalHomepageBinding, ProfileBinding, SettingBinding, ShareRecordBinding, ThemeBinding } from './bindings'

export const meRoutes: RouteDefinition[] = [
  { index: 16, name: '/customer-service', page: PlaceholderPage, binding: CustomerServiceBinding },
  { index: 17, name: '/official-service', page: PlaceholderPage, binding: OfficialServiceBinding },
  { index: 18, name: '/setting', page: PlaceholderPage, binding: SettingBinding },
  { index: 19, name: '/profile', page: PlaceholderPage, binding: ProfileBinding },
  { index: 21, name: '/message-notification', page: PlaceholderPage, binding: MessageNotificationBinding },
  { index: 22, name: '/message', page: PlaceholderPage, binding: MessageBinding },
  { index: 28, name: '/personal-homepage', page: PlaceholderPage, binding: PersonalHomepageBinding },
  { index: 33, name: '/theme', page: PlaceholderPage, binding: ThemeBinding },
  { index: 34, name: '/about', page: PlaceholderPage, binding: AboutBinding },
  { index: 48, name: '/share-friend', page: PlaceholderPage, binding: InviteBinding },
  { index: 54, name: '/feedback', page: BlankPage },
  { index: 55, name: '/share-record', page: PlaceholderPage, binding: ShareRecordBinding },
  { index: 56, name: '/share', page: PlaceholderPage, binding: InviteBinding },
]
