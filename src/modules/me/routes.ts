/*
 * Describes the me section's routes as data for the navigator: a name, an index, a page loader and
 * mostly a binding loader. The loaders wrap dynamic imports, so a page's module is requested when
 * its loader is called, not when this table is read. A binding loader picks one export by name, so
 * renaming a binding means changing it here too.
 */
import type { RouteDefinition } from '@/core/navigation/navigator'

/**
 * Its entry below has no loadBinding, so the table supplies no controller for this page.
 */
const feedbackPage = () => import('./FeedbackPage.vue')

/**
 * Indexes rise but leave gaps (19 is followed by 21), so an entry's index is not its position in
 * this array. "/share-friend" and "/share" are two names for the same page and binding.
 */
export const meRoutes: RouteDefinition[] = [
  { index: 16, name: '/customer-service', page: () => import('./messages/CustomerServiceView.vue'), loadBinding: () => import('./messages/bindings').then((m) => m.CustomerServiceBinding) },
  { index: 17, name: '/official-service', page: () => import('./catalogue/OfficialServicePage.vue'), loadBinding: () => import('./catalogue/bindings').then((m) => m.OfficialServiceBinding) },
  { index: 18, name: '/setting', page: () => import('./settings/SettingPage.vue'), loadBinding: () => import('./settings/bindings').then((m) => m.SettingBinding) },
  { index: 19, name: '/profile', page: () => import('./profile/ProfilePage.vue'), loadBinding: () => import('./profile/bindings').then((m) => m.ProfileBinding) },
  { index: 21, name: '/message-notification', page: () => import('./messages/MessageNotificationView.vue'), loadBinding: () => import('./messages/bindings').then((m) => m.MessageNotificationBinding) },
  { index: 22, name: '/message', page: () => import('./messages/MessageView.vue'), loadBinding: () => import('./messages/bindings').then((m) => m.MessageBinding) },
  { index: 28, name: '/personal-homepage', page: () => import('./homepage/PersonalHomepagePage.vue'), loadBinding: () => import('./homepage/bindings').then((m) => m.PersonalHomepageBinding) },
  { index: 33, name: '/theme', page: () => import('./theme/ThemePage.vue'), loadBinding: () => import('./theme/bindings').then((m) => m.ThemeBinding) },
  { index: 34, name: '/about', page: () => import('./AboutPage.vue'), loadBinding: () => import('./bindings').then((m) => m.AboutBinding) },
  { index: 48, name: '/share-friend', page: () => import('./invite/InvitePage.vue'), loadBinding: () => import('./invite/bindings').then((m) => m.InviteBinding) },
  { index: 54, name: '/feedback', page: feedbackPage },
  { index: 55, name: '/share-record', page: () => import('./shareRecord/ShareRecordPage.vue'), loadBinding: () => import('./shareRecord/bindings').then((m) => m.ShareRecordBinding) },
  { index: 56, name: '/share', page: () => import('./invite/InvitePage.vue'), loadBinding: () => import('./invite/bindings').then((m) => m.InviteBinding) },
]
