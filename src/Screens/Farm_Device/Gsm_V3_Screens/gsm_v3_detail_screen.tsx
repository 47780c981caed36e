import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../../framework/screens';
import { useController } from '../../../framework/use_controller';
import { GsmV3DeviceControllers } from '../../../Controllers/Farm_Device_Controllers/gsm_v3_device_controllers';
import type { GsmScreenProps } from '../device_detail_screen';
import { GsmV2V3DetailView } from '../gsm_v2v3_views';

/** A v3 GSM motor controller. */
export const GsmV3DetailScreen = defineScreen(
  '/GsmV3DetailScreen',
  observer(function GsmV3DetailScreen({ record }: GsmScreenProps) {
    const gsm = useController(GsmV3DeviceControllers);
    return <GsmV2V3DetailView record={record} gsm={gsm} settingsRoute="/GsmV3SettingsScreen" />;
  }),
);
