import { AddressFormController } from './AddressFormController'

/** "/address-create": a new address, empty at start; closes with true once saved. */
export class AddressCreateController extends AddressFormController {
  static override readonly displayName = 'AddressCreateController'

  protected override addressId(): undefined {
    return undefined
  }
}
