import type { RouteArgs } from '@/core/navigation/navigator'
import { AddressFormController, type AreaPicker } from './AddressFormController'
import type { AddressModel } from './addressModels'

/** The address handed over by the list's "编辑" (in memory, never in the address bar). */
export function addressOfArgs(args: RouteArgs): AddressModel {
  const address = args.address
  return address !== null && typeof address === 'object' ? (address as AddressModel) : {}
}

/**
 * "/address-modify": the address handed over by the list, filled in once. Saving without a new pick sends the
 * stored region path and codes unchanged.
 */
export class AddressModifyController extends AddressFormController {
  static override readonly displayName = 'AddressModifyController'

  address: AddressModel = {}

  constructor(
    private readonly routeArgs: RouteArgs = {},
    pickArea?: AreaPicker,
  ) {
    super(pickArea)
  }

  protected override onInit(): void {
    this.address = addressOfArgs(this.routeArgs)
    this.fillForm()
  }

  fillForm(): void {
    const address = this.address
    this.nameField.value = address.name ?? ''
    this.mobileField.value = address.mobile ?? ''
    this.detailField.value = address.detail ?? ''
    this.regionText.value = address.consigneeAddressPath ?? ''
    this.isDefaultChecked.value = address.isDefault ?? false
    this.regionIdPath = address.consigneeAddressIdPath ?? ''
    const parts = this.regionIdPath.split(',')
    if (address.consigneeAddressIdPath !== undefined && parts.length >= 3) {
      ;[this.provinceCode, this.cityCode, this.areaCode] = parts
    }
  }

  protected override addressId(): string | undefined {
    return this.address.id ?? ''
  }
}
