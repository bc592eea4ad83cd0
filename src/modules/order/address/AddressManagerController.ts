import { shallowRef } from 'vue'
import { showConfirmDialog } from '@/common/utils/dialogs'
import { describeError } from '@/core/util/errors'
import { showBusy, showBusyError, showBusySuccess } from '@/common/utils/loadingOverlay'
import { Controller } from '@/core/container/Controller'
import { logger } from '@/core/log/logger'
import { isDone } from '@/core/net/apiReply'
import { navigator } from '@/core/navigation/navigator'
import { UserService } from '@/core/session/UserService'
import { deleteAddressById, fetchAddressPage } from './addressApi'
import { AddressPageModel, type AddressModel } from './addressModels'
import { ADDRESS_TEXTS } from './addressRules'

/** Asks before an address is deleted; true when the user confirmed. */
export type DeleteQuestion = () => Promise<boolean>

const askBeforeDelete: DeleteQuestion = () =>
  showConfirmDialog({ title: '提示', content: ADDRESS_TEXTS.deleteQuestion, confirmText: '删除' })

/** "/address-manager": the member's addresses, with edit, delete (asked first) and a new address. */
export class AddressManagerController extends Controller {
  static override readonly displayName = 'AddressManagerController'

  readonly addressList = shallowRef<AddressModel[]>([])
  /** Only the last load started replaces the list. */
  private loadSerial = 0

  constructor(private readonly confirmDelete: DeleteQuestion = askBeforeDelete) {
    super()
  }

  protected override onInit(): void {
    void this.loadAddresses()
  }

  protected override onReady(): void {
    void this.loadAddresses()
  }

  async loadAddresses(): Promise<void> {
    const serial = ++this.loadSerial
    const reply = await fetchAddressPage()
    if (this.isClosed || serial !== this.loadSerial || !isDone(reply)) return
    try {
      this.addressList.value = AddressPageModel.fromJson(reply.result ?? {}).records
    } catch (error) {
      logger.error(this.name, `地址列表无法读取：${describeError(error)}`)
    }
  }

  async deleteAddress(id: string): Promise<void> {
    if ((await UserService.userInfoAsList()).length === 0) return
    if (!(await this.confirmDelete()) || this.isClosed) return
    showBusy()
    const reply = await deleteAddressById(id)
    if (!reply) return showBusyError(ADDRESS_TEXTS.requestFailed)
    if (reply.success === true) {
      showBusySuccess(reply.message ?? '')
      if (!this.isClosed) void this.loadAddresses()
      return
    }
    showBusyError(reply.message ?? '')
  }

  /** "编辑": the address goes over in memory; the list reloads however the form closes. */
  async editAddress(address: AddressModel): Promise<void> {
    await navigator.toNamed('/address-modify', { address })
    if (!this.isClosed) void this.loadAddresses()
  }

  /** "新建收货地址": the list reloads when the form closes after a save. */
  async createAddress(): Promise<void> {
    const saved = await navigator.toNamed<boolean>('/address-create')
    if (saved === true && !this.isClosed) void this.loadAddresses()
  }
}
