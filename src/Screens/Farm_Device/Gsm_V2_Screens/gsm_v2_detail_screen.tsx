import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../../framework/screens';
import { useController } from '../../../framework/use_controller';
import { GsmV2DeviceControllers } from '../../../Controllers/Farm_Device_Controllers/gsm_v2_device_controllers';
import type { GsmScreenProps } from '../device_detail_screen';
import { GsmV2V3DetailView } from '../gsm_v2v3_views';

/** A v2 GSM motor controller. */
export const GsmV2DetailScreen = defineScreen(
  '/GsmV2DetailScreen',
  observer(function GsmV2DetailScreen({ record }: GsmScreenProps) {
    const gsm = useController(GsmV2DeviceControllers);
    return <GsmV2V3DetailView record={record} gsm={gsm} settingsRoute="/GsmV2SettingsScreen" />;
  }),
);
