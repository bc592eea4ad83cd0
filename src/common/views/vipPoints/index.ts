export { default as VipPointsProgress } from './VipPointsProgress.vue'
export { default as VipPointsSummary } from './VipPointsSummary.vue'
export { vipCurrentText, vipMissingText, vipPointsRatio, vipPointsReached, vipStandardText, type VipPointsSource } from './vipPointsFigures'
