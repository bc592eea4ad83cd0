/*
 * Holds the store's basic-information form from prefill to submission. On init the categories and
 * the stored application load side by side, and whichever ends last triggers the lookup of the
 * stored category. The logo, region and category pickers write into the same refs that the text
 * fields and the prefill use. `submit` validates those refs, sends them as one body and, on
 * success, replaces the pages above the tab frame with a fresh entry page. Work that resumes after
 * an await checks `isClosed` first, so a closed page neither changes its fields nor navigates.
 */
import { ref, shallowRef } from 'vue'
import { describeError } from '@/core/util/errors'
import { dismissBusy, showBusy } from '@/common/utils/loadingOverlay'
import { showErrorToast } from '@/common/utils/toast'
import { regionChoiceLists, type RegionModel } from '@/common/views/region/RegionModel'
import { pickRegion } from '@/common/views/region/regionChoice'
import { textFormOf } from '@/common/models/fieldReaders'
import { Controller } from '@/core/container/Controller'
import { logger } from '@/core/log/logger'
import { navigator } from '@/core/navigation/navigator'
import { BusinessCategoryPicker } from './BusinessCategoryPicker'
import { GoodsCategoryModel } from './GoodsCategoryModel'
import { photoPicking } from './photoUpload'
import { storedText } from './StoreApplyQualificationController'
import { storeApplyApi } from './storeApplyApi'

export const ENTRY_ROUTE = '/store-apply'
export const TAB_FRAME_ROUTE = '/tabs'

export type BaseField = 'storeName' | 'addressDetail' | 'desc'
/**
 * The keys double as the list of required text fields that `validate` walks, so a new entry here
 * is checked as well.
 */
const FIELD_MESSAGES: Record<BaseField, string> = {
  storeName: '请输入店铺名称',
  addressDetail: '请输入详细地址',
  desc: '请输入店铺简介',
}

/**
 * Sends the member back to a fresh entry page on the tab frame: every page above the tabs closes, so the entry
 * page has a back arrow home and loads the state afresh.
 */
export function backToStoreApply(): void {
  if (navigator.stack.some((route) => route.name === TAB_FRAME_ROUTE)) {
    // Closing down to the tabs must come before the push, or the new entry page would be closed
    // too. A stack of tabs, entry, qualification, base becomes tabs, entry.
    navigator.until(TAB_FRAME_ROUTE)
    void navigator.toNamed(ENTRY_ROUTE)
  } else {
    void navigator.offAllNamed(ENTRY_ROUTE)
  }
}

/** "店铺基础信息": the store's face, filled from the stored application and sent as the last step. */
export class StoreApplyBaseController extends Controller {
  static override readonly displayName = 'StoreApplyBaseController'

  readonly storeNameInput = ref('')
  readonly descInput = ref('')
  readonly addressDetailInput = ref('')
  readonly logoUrl = ref('')
  readonly regionNames = ref('')
  readonly regionIds = ref('')
  /**
   * Shallow refs react only when their value is replaced, so a category or the list must be
   * assigned anew, not changed in place.
   */
  readonly category = shallowRef<GoodsCategoryModel | undefined>(undefined)
  readonly categories = shallowRef<GoodsCategoryModel[]>([])
  readonly categoriesLoading = ref(true)
  /** The validators' messages under the three text fields, shown once `submit` has checked them. */
  readonly fieldErrors = ref<Partial<Record<BaseField, string>>>({})
  readonly submitting = ref(false)

  /** The stored category id, kept until the categories it is looked up in have arrived. */
  private storedCategoryId: string | undefined
  /**
   * These flags mean that a load has ended, not that it succeeded, so a failed load cannot hold
   * the preselection back.
   */
  private categoriesDone = false
  private recordDone = false

  protected override onInit(): void {
    void this.loadCategories()
    void this.prefill()
  }

  async loadCategories(): Promise<void> {
    this.categoriesLoading.value = true
    try {
      const reply = await storeApplyApi.topCategories()
      if (this.isClosed) return
      // Every entry is read before the assignment, so one unreadable category throws and leaves
      // the previous list whole.
      if (reply?.success === true) this.categories.value = (reply.result ?? []).map((map) => GoodsCategoryModel.fromJson(map))
    } catch (error) {
      if (this.isClosed) return
      logger.error(this.name, describeError(error))
      showErrorToast(describeError(error))
    } finally {
      this.categoriesLoading.value = false
      this.categoriesDone = true
      // The `finally` block also runs after the early returns above; `preselectCategory` does its
      // own check for a closed page.
      this.preselectCategory()
    }
  }

  async prefill(): Promise<void> {
    showBusy('加载中...')
    try {
      const reply = await storeApplyApi.record()
      // A refused reply or a member without an application leaves the form as it is; the `finally`
      // block still marks the record as done.
      if (this.isClosed || reply?.success !== true || !reply.result) return
      const record = reply.result
      this.storeNameInput.value = storedText(record, 'storeName')
      this.logoUrl.value = storedText(record, 'storeLogo')
      this.regionNames.value = storedText(record, 'storeAddressPath')
      this.regionIds.value = storedText(record, 'storeAddressIdPath')
      this.addressDetailInput.value = storedText(record, 'storeAddressDetail')
      this.descInput.value = storedText(record, 'storeDesc')
      // Category ids are text and are compared strictly, so a stored number such as 12 has to
      // become "12" to be found.
      this.storedCategoryId = textFormOf(record.categoryId)
    } catch (error) {
      if (!this.isClosed) showErrorToast(describeError(error))
    } finally {
      this.recordDone = true
      this.preselectCategory()
      dismissBusy()
    }
  }

  /** Once both loads have ended, in either order, the stored category is chosen when it is a top-level one. */
  private preselectCategory(): void {
    if (!this.categoriesDone || !this.recordDone || this.storedCategoryId === undefined || this.isClosed) return
    const id = this.storedCategoryId
    // Cleared before the lookup so the stored id is used at most once; a later reload of the
    // categories cannot choose it again.
    this.storedCategoryId = undefined
    // A category the member picked while the loads were running wins over the stored one.
    if (this.category.value) return
    // Only the top level is searched: id 111 below 11 leaves the category unset, and the member
    // has to pick one before submitting.
    this.category.value = this.categories.value.find((category) => category.id === id)
  }

  pickLogo(): void {
    void photoPicking
      .ask(async () => {
        // A failed pick counts as no file chosen and ends quietly.
        const file = await photoPicking.pick({}).catch(() => undefined)
        if (!file || this.isClosed) return
        const reply = await photoPicking.upload(file)
        // A successful upload without a result sets "", which `submit` treats as a missing logo.
        if (!this.isClosed && reply?.success === true) this.logoUrl.value = reply.result ?? ''
      })
      .catch((error: unknown) => showErrorToast(describeError(error)))
  }

  pickStoreRegion(): void {
    void pickRegion((levels) => this.applyRegion(levels))
  }

  applyRegion(levels: readonly RegionModel[]): void {
    const choice = regionChoiceLists(levels)
    // Without a usable choice the earlier region stays. Names and ids are replaced together, so
    // their comma-separated parts keep the same level order, such as 广东省,深圳市 beside 440000,440300.
    if (!choice) return
    // The store record takes the joined names untrimmed.
    this.regionNames.value = choice.names.join(',')
    this.regionIds.value = choice.ids.join(',')
  }

  pickCategory(): void {
    // The ref itself is handed over, not its current value, so the sheet's search reads the list
    // as it stands at that moment.
    void BusinessCategoryPicker.show(this.categories, (picked) => (this.category.value = picked), this.category.value)
  }

  /** Runs the three validators; answers true when none complains. */
  validate(): boolean {
    const values: Record<BaseField, string> = {
      storeName: this.storeNameInput.value,
      addressDetail: this.addressDetailInput.value,
      desc: this.descInput.value,
    }
    const errors: Partial<Record<BaseField, string>> = {}
    // Only an exactly empty value complains; a single space passes.
    for (const field of Object.keys(FIELD_MESSAGES) as BaseField[]) if (values[field] === '') errors[field] = FIELD_MESSAGES[field]
    // The whole object is replaced, so a field that has been corrected loses its old message.
    this.fieldErrors.value = errors
    return Object.keys(errors).length === 0
  }

  body(): Record<string, string | null> {
    return {
      storeName: this.storeNameInput.value,
      storeLogo: this.logoUrl.value,
      storeDesc: this.descInput.value,
      goodsManagementCategory: this.category.value?.name ?? null,
      storeAddressPath: this.regionNames.value,
      storeAddressIdPath: this.regionIds.value,
      storeAddressDetail: this.addressDetailInput.value,
    }
  }

  /** "提交": validators, then the three checks, then one PUT (taps while it is out are ignored). */
  async submit(): Promise<void> {
    if (this.submitting.value) return
    if (!this.validate()) return
    const problem =
      this.logoUrl.value === '' ? '请上传店铺Logo' : !this.category.value ? '请选择经营类目' : this.regionNames.value === '' ? '请选择店铺所在地' : undefined
    if (problem) {
      showErrorToast(problem)
      return
    }
    // Set before the first await, so a second tap already finds it true when it reaches the guard
    // at the top.
    this.submitting.value = true
    showBusy('提交中...')
    try {
      const reply = await storeApplyApi.submitBase(this.body())
      // A refused reply keeps the page and its input, ready for another try.
      if (!this.isClosed && reply?.success === true) backToStoreApply()
    } catch (error) {
      if (!this.isClosed) showErrorToast(describeError(error))
    } finally {
      // Released on success, refusal and error alike; otherwise the guard would block every later
      // attempt.
      this.submitting.value = false
      dismissBusy()
    }
  }
}
