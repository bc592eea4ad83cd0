/*
 * Keeps the company papers form in Vue refs and carries it between the stored application and the
 * first submit. prefill() copies the record into the refs, the region, time and picture pickers
 * change them, and submit() lets problem() look for gaps before body() turns them into a flat map
 * of strings. Replies can arrive after the page has gone, so prefill(), pickTime(), the upload and
 * submit() look at isClosed after waiting and before they write a field.
 */
import { ref, type Ref } from 'vue'
import { describeError } from '@/core/util/errors'
import { dismissBusy, showBusy } from '@/common/utils/loadingOverlay'
import { joinPictureList, splitPictureList } from '@/common/utils/pictureList'
import { showErrorToast, showToast } from '@/common/utils/toast'
import { regionChoiceLists, type RegionModel } from '@/common/views/region/RegionModel'
import { pickRegion } from '@/common/views/region/regionChoice'
import { pickTimeOfDay, timeOfDayText } from '@/common/views/time/pickTimeOfDay'
import { Controller } from '@/core/container/Controller'
import { logger } from '@/core/log/logger'
import { navigator } from '@/core/navigation/navigator'
import { photoPicking } from './photoUpload'
import { storeApplyApi, type JsonRecord } from './storeApplyApi'

export const BASE_ROUTE = '/store-apply-base'
/**
 * The three limits stop further additions only. A stored list that is already longer is shown and
 * sent whole.
 */
export const LICENCE_LIMIT = 5
export const STORE_PHOTO_LIMIT = 4
export const LEGAL_PHOTO_LIMIT = 2
/** Papers are scaled down and re-encoded before upload. */
export const PAPER_PICK = { maxWidth: 1920, maxHeight: 1080, quality: 0.8 }

/** A stored text value; absent counts as "", another type stops the filling. */
export function storedText(record: JsonRecord, key: string): string {
  const value = record[key]
  if (value === undefined || value === null) return ''
  // The message names the key and the value, for example "linkName is not a text: 7", and ends up
  // in prefill()'s error handling.
  if (typeof value !== 'string') throw new Error(`${key} is not a text: ${JSON.stringify(value)}`)
  return value
}

/** "资质信息填写": the company's papers, filled from the stored application and sent as the first step. */
export class StoreApplyQualificationController extends Controller {
  static override readonly displayName = 'StoreApplyQualificationController'

  readonly companyNameInput = ref('')
  /**
   * Holds the names already joined with commas, while the ids stay a list until body() joins them.
   */
  readonly regionNames = ref('')
  readonly regionIds = ref<string[]>([])
  readonly addressInput = ref('')
  readonly contactInput = ref('')
  readonly phoneInput = ref('')
  readonly scopeInput = ref('')
  readonly licencePhotos = ref<string[]>([])
  /**
   * Both times must be set before a submit, but their order is not compared, so 18:00 to 09:00
   * passes.
   */
  readonly startTime = ref('')
  readonly endTime = ref('')
  readonly storePhotos = ref<string[]>([])
  readonly legalPhotos = ref<string[]>([])
  readonly submitting = ref(false)

  protected override onInit(): void {
    // Not awaited; prefill() turns its own failures into a toast.
    void this.prefill()
  }

  async prefill(): Promise<void> {
    showBusy('加载中...')
    try {
      const reply = await storeApplyApi.record()
      // A missing reply, a refusal and an absent record all leave the form blank without a toast.
      // The finally block still takes the overlay down.
      if (this.isClosed || reply?.success !== true || !reply.result) return
      const record = reply.result
      // The refs are set one by one, so a value of the wrong type keeps the fields before it and
      // leaves the later ones as they were.
      this.companyNameInput.value = storedText(record, 'companyName')
      this.regionNames.value = storedText(record, 'companyAddressPath')
      const ids = storedText(record, 'companyAddressIdPath')
      // Splitting an empty string would give a list with one empty id, hence the separate case.
      this.regionIds.value = ids === '' ? [] : ids.split(',')
      this.addressInput.value = storedText(record, 'companyAddress')
      this.contactInput.value = storedText(record, 'linkName')
      this.phoneInput.value = storedText(record, 'linkPhone')
      this.scopeInput.value = storedText(record, 'scope')
      this.licencePhotos.value = splitPictureList(storedText(record, 'licencePhoto'))
      // A stored time without "-" is the opening time alone; the closing time stays empty.
      const time = storedText(record, 'storeTime')
      // The first dash divides the text: in "09:00-21:30" it is at index 5, so the opening time is
      // characters 0 to 4 and the closing time starts at 6.
      const dash = time.indexOf('-')
      this.startTime.value = dash < 0 ? time : time.slice(0, dash)
      this.endTime.value = dash < 0 ? '' : time.slice(dash + 1)
      this.storePhotos.value = splitPictureList(storedText(record, 'storePhoto'))
      this.legalPhotos.value = splitPictureList(storedText(record, 'legalPhoto'))
    } catch (error) {
      if (!this.isClosed) showErrorToast(describeError(error))
    } finally {
      dismissBusy()
    }
  }

  pickCompanyRegion(): void {
    void pickRegion((levels) => this.applyRegion(levels))
  }

  applyRegion(levels: readonly RegionModel[]): void {
    const choice = regionChoiceLists(levels)
    // No usable choice keeps the region that was set before.
    if (!choice) return
    // The trim works on the joined text, so it takes spaces off the two ends only.
    this.regionNames.value = choice.names.join(',').trim()
    this.regionIds.value = choice.ids
  }

  async pickTime(which: 'start' | 'end'): Promise<void> {
    const time = await pickTimeOfDay()
    // Without a picked time the old one stays.
    if (!time || this.isClosed) return
    ;(which === 'start' ? this.startTime : this.endTime).value = timeOfDayText(time)
  }

  pickLicencePhoto(): void {
    // The ref itself is passed, not its array, so that the helper can read the current list later
    // and replace it.
    this._pickImage(this.licencePhotos, LICENCE_LIMIT)
  }

  pickStorePhoto(): void {
    this._pickImage(this.storePhotos, STORE_PHOTO_LIMIT)
  }

  pickLegalPhoto(): void {
    this._pickImage(this.legalPhotos, LEGAL_PHOTO_LIMIT)
  }

  /** Picks, uploads and appends one picture; the limit holds also for uploads that end on a list filled meanwhile. */
  _pickImage(list: Ref<string[]>, limit: number): void {
    // A function rather than a stored result, because the list can grow while the picker or an
    // upload is running.
    const full = () => list.value.length >= limit
    const tellFull = () => showToast(`最多上传${limit}张图片`)
    if (full()) {
      tellFull()
      return
    }
    void photoPicking
      .ask(async () => {
        // A picker that fails is treated like a cancelled one and ends without a toast.
        const file = await photoPicking.pick(PAPER_PICK).catch(() => undefined)
        if (!file || this.isClosed) return
        try {
          // A browser gives no path; the file's name stands in for it.
          logger.info('_pickImage', `选择的文件信息:\n文件名: ${file.name}\n文件路径: ${file.name}`)
          const reply = await photoPicking.upload(file)
          if (this.isClosed) return
          if (reply?.success === true && reply.result !== undefined && reply.result !== null) {
            // Checked again after the upload. With two uploads started at 4 of 5, the first makes
            // 5 and the second gets the limit toast.
            if (full()) tellFull()
            else list.value = [...list.value, reply.result]
          } else {
            // An empty message also falls back to the fixed text.
            showErrorToast(reply?.message || '上传失败')
          }
        } catch (error) {
          // The cause goes to the log, while the member sees a fixed text.
          logger.error('_pickImage', `文件处理错误: ${describeError(error)}`, error)
          showErrorToast('文件处理失败，请重试')
        }
      })
      .catch((error: unknown) => showErrorToast(describeError(error)))
  }

  /**
   * Removes the first match in each list, so ['a', 'a'] becomes ['a'].
   */
  removePhoto(url: string): void {
    for (const list of [this.licencePhotos, this.storePhotos, this.legalPhotos]) {
      const index = list.value.indexOf(url)
      if (index >= 0) list.value = list.value.filter((_, at) => at !== index)
    }
  }

  /** The first missing answer's toast, in the form's order; none when the form is complete. */
  problem(): string | undefined {
    // The order of the rows decides which toast comes first. Texts are compared with an empty
    // string exactly, so a single blank passes.
    const checks: [boolean, string][] = [
      [this.companyNameInput.value === '', '请输入公司名称'],
      [this.regionNames.value === '', '请选择公司所在地'],
      [this.addressInput.value === '', '请输入公司详细地址'],
      [this.contactInput.value === '', '请输入联系人姓名'],
      [this.phoneInput.value === '', '请输入联系人电话'],
      [this.scopeInput.value === '', '请输入法定经营范围'],
      [this.licencePhotos.value.length === 0, '请上传营业执照电子版'],
      [this.startTime.value === '' || this.endTime.value === '', '请选择营业时间'],
      [this.storePhotos.value.length === 0, '请上传门头照片'],
      [this.legalPhotos.value.length === 0, '请上传法人证件电子版'],
    ]
    return checks.find(([failed]) => failed)?.[1]
  }

  /**
   * Expects problem() to have passed: with both times empty, storeTime would be just "-".
   */
  body(): Record<string, string> {
    return {
      companyName: this.companyNameInput.value,
      companyAddressPath: this.regionNames.value,
      companyAddressIdPath: this.regionIds.value.join(','),
      companyAddress: this.addressInput.value,
      linkName: this.contactInput.value,
      linkPhone: this.phoneInput.value,
      scope: this.scopeInput.value,
      licencePhoto: joinPictureList(this.licencePhotos.value),
      storeTime: `${this.startTime.value}-${this.endTime.value}`,
      storePhoto: joinPictureList(this.storePhotos.value),
      legalPhoto: joinPictureList(this.legalPhotos.value),
    }
  }

  /** "提交": checks, sends once (taps while the PUT is out are ignored) and goes on to the base step. */
  async submit(): Promise<void> {
    if (this.submitting.value) return
    // Runs before the flag is set, so a form with a gap can be submitted again at once.
    const problem = this.problem()
    if (problem) {
      showToast(problem)
      return
    }
    // Must be set before the first await, or a second tap could send another PUT.
    this.submitting.value = true
    showBusy('提交中...')
    try {
      const reply = await storeApplyApi.submitQualification(this.body())
      // On a closed page neither a toast nor the next step appears, but the cleanup below still
      // runs.
      if (this.isClosed) return
      if (reply?.success === true) {
        showToast('提交成功')
        // Not awaited, so the flag and the overlay are released without waiting for the
        // navigation.
        void navigator.toNamed(BASE_ROUTE)
      } else {
        showErrorToast(reply?.message || '提交失败')
      }
    } catch (error) {
      if (!this.isClosed) showErrorToast(describeError(error))
    } finally {
      // Also reached after a refusal or an error, which lets the member try again.
      this.submitting.value = false
      dismissBusy()
    }
  }
}
