/** The satellite tab's add button: the shared farm choice, returning to the plan purchase. */
import type { RouteHandle } from '../../framework/navigator';
import { showRegisterFarmSheet } from '../Farm/register_farm_bottom_sheet';

export function showRegisterFarmBottomSheet(): RouteHandle {
  return showRegisterFarmSheet({
    name: 'RegisterFarmSheet',
    testId: 'satellite-register-farm-sheet',
    drawing: { fromSatellite: true },
    existingFarmRoute: '/AddFromExistingFarmScreen',
  });
}
