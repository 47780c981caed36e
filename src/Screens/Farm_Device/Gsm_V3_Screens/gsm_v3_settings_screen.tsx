import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../../framework/screens';
import { useController } from '../../../framework/use_controller';
import { GsmV3DeviceControllers } from '../../../Controllers/Farm_Device_Controllers/gsm_v3_device_controllers';
import type { GsmScreenProps } from '../device_detail_screen';
import { GsmV2V3SettingsView } from '../gsm_v2v3_views';

/** A v3 GSM motor controller's settings. */
export const GsmV3SettingsScreen = defineScreen(
  '/GsmV3SettingsScreen',
  observer(function GsmV3SettingsScreen({ record }: GsmScreenProps) {
    const gsm = useController(GsmV3DeviceControllers);
    return <GsmV2V3SettingsView record={record} gsm={gsm} />;
  }),
);
