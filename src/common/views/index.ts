/**
 * The shared views every feature page is built from. Import from here:
 *
 *   import { buildAppBar, RefreshListView, emptyView, PagedLoader } from '@/common/views'
 *   <build-app-bar title="积分明细" />  <refresh-list-view :controller="..." enable-pull-up ...>
 *
 * Some features know a view by another name; those names are the same components, listed at the end.
 */

// Refresh list and empty state.
export { default as RefreshListView } from './refresh/RefreshListView.vue'
export { default as emptyView } from './refresh/EmptyView.vue'
export { RefreshController, SHARED_FOOTER_TEXTS, type FooterState, type FooterTexts } from './refresh/RefreshController'
export { PagedLoader, type PagedEndRule, type PageFetcher, type PageReply, type PagedLoaderOptions } from './refresh/PagedLoader'

// Pictures from the back end.
export { default as networkImage } from './image/NetworkImage.vue'
export { default as imageErrorBox } from './image/ImageErrorBox.vue'
export { default as imageLoadingBox } from './image/ImageLoadingBox.vue'
export { default as removableThumbnail } from './image/RemovableThumbnail.vue'
export { default as photoAddTile } from './image/PhotoAddTile.vue'
export { default as photoUploadGrid } from './image/PhotoUploadGrid.vue'
export { ImagePreview } from './image/ImagePreview'
export type { CornerRadii, DesignLength } from './image/imageSizing'

// The goods grid every goods page shows.
export { default as GoodsGrid } from './goods/GoodsGrid.vue'
export { default as GoodsCard } from './goods/GoodsCard.vue'
export { openGoods, type PointsRate } from './goods/goodsGrid'

// The VIP points card and its loading holder.
export { VipPointsProgress, VipPointsSummary, type VipPointsSource } from './vipPoints'

// Title bar, main button, form field and stat cards.
export { default as buildAppBar } from './form/AppBar.vue'
export { default as primaryButton } from './form/PrimaryButton.vue'
export { default as labelledFormField } from './form/LabelledFormField.vue'
export { default as statListCard } from './form/StatListCard.vue'
export { default as GradientStatCard } from './form/GradientStatCard.vue'
export type { StatGridItem, StatItem } from './form/statModels'
export {
  applyInputFilters,
  decimalInput,
  decimalPrefix,
  digitsOnly,
  maxLength,
  writeOffAmountFilter,
  type InputFilter,
  type KeyboardKind,
} from './form/inputFilters'
export { ACCENT, withOpacity } from './form/colors'

// Section header (cashier's pay tools, search sections).
export { default as sectionCard } from './form/SectionCard.vue'

// Round check box (address sheet, pay tools).
export { default as roundCheck } from './check/RoundCheck.vue'

// SMS code field.
export { default as SmsCodeButton } from './sms/SmsCodeButton.vue'
export { useSmsCodeSender, smsCodePath, type SmsCaptchaStep, type SmsCodeSender } from './sms/useSmsCodeSender'

// Quick-entry menu.
export { default as MoreMenu } from './menu/MoreMenu.vue'
export { default as MoreMenuEntry } from './menu/MoreMenuEntry.vue'
export { showMoreMenu } from './menu/showMoreMenu'

// The same views under the names other features use (same props, slots and events).
export { default as titleBar, default as brandAppBar } from './form/AppBar.vue'
export { default as StatListCard } from './form/StatListCard.vue'
export { default as GradientButton } from './form/GradientStatCard.vue'
export { default as labeledInput, default as iconLabeledInput } from './form/LabelledFormField.vue'
export { default as photoTile } from './image/RemovableThumbnail.vue'
export { default as addPhotoTile } from './image/PhotoAddTile.vue'
