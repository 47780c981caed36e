import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../framework/screens';
import { useController } from '../../framework/use_controller';
import { openRoute } from '../../framework/route_table';
import { tr } from '../../Controllers/language_controllers';
import { FarmDeviceControllers } from '../../Controllers/Farm_Device_Controllers/farm_device_controllers';
import { customAppBar } from '../../Utils/custom_app_bar';
import { CustomButton } from '../../Widgets/custom_button';
import { CustomFormFieldWithLabel } from '../../Widgets/custom_form_field';
import { assetUrl } from '../../Widgets/custom_loading_image';
import './farm_device.css';

export interface DeviceCodeScreenProps {
  /** The chosen device type (the double-tap rule tells two types apart by it). */
  typeId: string;
}

/** The device code, typed or scanned, and the registration. */
export const DeviceCodeScreen = defineScreen(
  '/DeviceCodeScreen',
  observer(function DeviceCodeScreen(_props: DeviceCodeScreenProps) {
    const hub = useController(FarmDeviceControllers);
    return (
      <div className="k-dev-screen">
        {customAppBar({ title: tr('addADevice') })}
        <div className="k-dev-scroll" style={{ padding: '0 15px' }}>
          <img
            src={assetUrl('assets/images/farmDeviceImage.png')}
            alt=""
            style={{ width: '100%', height: 360, objectFit: 'contain', flexShrink: 0 }}
          />
          <CustomFormFieldWithLabel
            label={tr('enterDeviceCode')}
            hint={tr('enterYourDeviceCode')}
            controller={hub.deviceIdController}
            focusNode={hub.deviceIdFocus}
            keyboardType="text"
            isRequired
            autofocus
            name="device_code"
            testId="device-code"
          />
          <div style={{ display: 'flex', alignItems: 'center', gap: 10, margin: '16px 0 8px' }}>
            <hr className="k-dev-divider" style={{ flex: 1 }} />
            <span style={{ fontSize: 22, fontWeight: 800, color: '#9FAFA4' }}>{tr('or').toUpperCase()}</span>
            <hr className="k-dev-divider" style={{ flex: 1 }} />
          </div>
          <button
            type="button"
            onClick={() => void openRoute('/ScanQrScreen')}
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 8,
              border: 'none',
              background: 'transparent',
              color: '#2FB95D',
              fontWeight: 700,
              fontSize: 16,
              minHeight: 44,
              cursor: 'pointer',
            }}
          >
            <img src={assetUrl('assets/icons/scanIcon.png')} alt="" width={20} height={20} />
            {tr('scanQr')}
          </button>
          <div style={{ height: 35, flexShrink: 0 }} />
          <CustomButton
            buttonText={tr('submit')}
            onPressed={() => void hub.submitDetails()}
            style={{ height: 45, flexShrink: 0 }}
            testId="device-submit"
          />
          <div style={{ height: 25, flexShrink: 0 }} />
        </div>
      </div>
    );
  }),
);
