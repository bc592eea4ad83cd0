import { ref } from 'vue'
import { dismissBusy, showBusy, showBusyError, showBusySuccess, showBusyText } from '@/common/utils/loadingOverlay'
import { describeError } from '@/core/util/errors'
import { Controller } from '@/core/container/Controller'
import { showDialog } from '@/core/navigation/dialogs'
import { navigator } from '@/core/navigation/navigator'
import { logger } from '@/core/log/logger'
import { saveAddress } from './addressApi'
import { ADDRESS_TEXTS, addressBody, firstFormProblem, regionFromChoice, type RegionOption } from './addressRules'

/** Opens the province/city/district picker; answers the chosen columns, or undefined when cancelled. */
export type AreaPicker = () => Promise<(RegionOption | undefined)[] | undefined>

const openAreaPicker: AreaPicker = async () => {
  const { default: AreaPickerSheet } = await import('./AreaPickerSheet.vue')
  return showDialog<(RegionOption | undefined)[]>(AreaPickerSheet, {}, { dismissible: true })
}

/**
 * What the create and modify forms share: the fields, the region pick, and the save with its checks. One save
 * at a time: taps on "保存" while one is under way are ignored.
 */
export abstract class AddressFormController extends Controller {
  readonly nameField = ref('')
  readonly mobileField = ref('')
  readonly detailField = ref('')
  readonly regionText = ref('')
  readonly isDefaultChecked = ref(false)
  provinceCode: string | undefined
  cityCode: string | undefined
  areaCode: string | undefined
  /** The codes sent with the region: the stored ones until the region is picked again. */
  protected regionIdPath = ''
  readonly saving = ref(false)

  constructor(private readonly pickArea: AreaPicker = openAreaPicker) {
    super()
  }

  /** The id of the address being modified; undefined for a new one. */
  protected abstract addressId(): string | undefined

  async pickRegion(): Promise<void> {
    const options = await this.pickArea()
    if (this.isClosed || !options) return
    const region = regionFromChoice(options)
    if (!region) return
    this.regionText.value = region.regionText
    this.regionIdPath = region.regionIdPath
    this.provinceCode = region.provinceCode
    this.cityCode = region.cityCode
    this.areaCode = region.areaCode
  }

  async save(): Promise<void> {
    if (this.saving.value) return
    const form = {
      name: this.nameField.value,
      mobile: this.mobileField.value,
      detail: this.detailField.value,
      regionText: this.regionText.value,
      regionIdPath: this.regionIdPath,
      isDefault: this.isDefaultChecked.value,
    }
    const problem = firstFormProblem(form)
    if (problem) return showBusyText(problem)
    this.saving.value = true
    try {
      showBusy(ADDRESS_TEXTS.saving)
      const id = this.addressId()
      const reply = await saveAddress(addressBody(form, id), id !== undefined)
      if (reply?.success === true) {
        showBusySuccess(ADDRESS_TEXTS.saved)
        if (!this.isClosed) navigator.back(true)
        return
      }
      showBusyError(reply?.message || ADDRESS_TEXTS.saveFailed)
    } catch (error) {
      logger.error(this.name, `保存地址失败：${describeError(error)}`)
      showBusyError(ADDRESS_TEXTS.saveFailed)
    } finally {
      // Ends only the busy state: a success or error message keeps its second.
      dismissBusy()
      this.saving.value = false
    }
  }
}
