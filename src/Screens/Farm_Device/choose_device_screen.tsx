import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../framework/screens';
import { useController } from '../../framework/use_controller';
import { tr } from '../../Controllers/language_controllers';
import { FarmDeviceControllers } from '../../Controllers/Farm_Device_Controllers/farm_device_controllers';
import { customAppBar } from '../../Utils/custom_app_bar';
import { DeviceIcon } from '../../Widgets/device_icons';
import './farm_device.css';

/** The kinds of device the farmer may register, as the Devices tab loaded them. */
export const ChooseDeviceScreen = defineScreen(
  '/ChooseDeviceScreen',
  observer(function ChooseDeviceScreen() {
    const hub = useController(FarmDeviceControllers);
    return (
      <div className="k-dev-screen">
        {customAppBar({ title: tr('addADevice') })}
        <div className="k-dev-scroll">
          <div style={{ height: 25, flexShrink: 0 }} />
          {hub.availableDevices.map((type) => (
            <button
              key={type.id}
              type="button"
              className="k-dev-card"
              data-testid="device-type"
              onClick={() => hub.selectDeviceAndChangeScreen(type)}
            >
              <img className="k-dev-pic" src={type.image} alt="" />
              <span className="k-dev-card-text">
                <span className="k-dev-title">{type.name}</span>
              </span>
              <span className="k-dev-arrow">
                <DeviceIcon name="addCircle" />
              </span>
            </button>
          ))}
        </div>
      </div>
    );
  }),
);
