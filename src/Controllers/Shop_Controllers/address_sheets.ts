/**
 * Where the address sheets load from. The sheets are views over the address
 * controller, so the controller does not import them: the app shell names
 * their chunk here once, and the controller loads it on first use.
 */
import type { RouteHandle } from '../../framework/navigator';
import type { ShippingAddressModel } from '../../Models/shipping_address_model';

export interface AddressSheets<Controller> {
  openAllAddressSheet(controller: Controller): RouteHandle;
  openAddEditAddressSheet(controller: Controller, address: ShippingAddressModel | null): RouteHandle;
}

type Loader = () => Promise<AddressSheets<never>>;

let loader: Loader | null = null;

export function provideAddressSheets(load: () => Promise<AddressSheets<never>>): void {
  loader = load;
}

export function loadAddressSheets<Controller>(): Promise<AddressSheets<Controller>> {
  if (!loader) return Promise.reject(new Error('The address sheets were not provided by the app shell.'));
  return loader();
}
