/** Loaders of the farm device screens: a chunk of its own, fetched on the first open of one of them. */
import type { ScreenLoader } from '../framework/route_table';

export const routes: Readonly<Record<string, ScreenLoader>> = {
  '/FarmDeviceMainScreen': () =>
    import('../Screens/Farm_Device/farm_device_main_screen').then((m) => m.FarmDeviceMainScreen),
  '/ChooseDeviceScreen': () =>
    import('../Screens/Farm_Device/choose_device_screen').then((m) => m.ChooseDeviceScreen),
  '/DeviceCodeScreen': () =>
    import('../Screens/Farm_Device/device_code_screen').then((m) => m.DeviceCodeScreen),
  '/ScanQrScreen': () => import('../Screens/Farm_Device/scan_qr_screen').then((m) => m.ScanQrScreen),
  '/IotDeviceDetailScreen': () =>
    import('../Screens/Farm_Device/iot_device_detail_screen').then((m) => m.IotDeviceDetailScreen),
  '/IotDeviceSettingsScreen': () =>
    import('../Screens/Farm_Device/iot_device_settings_screen').then((m) => m.IotDeviceSettingsScreen),
  '/DeviceDetailScreen': () =>
    import('../Screens/Farm_Device/device_detail_screen').then((m) => m.DeviceDetailScreen),
  '/DeviceSettingsScreen': () =>
    import('../Screens/Farm_Device/device_settings_screen').then((m) => m.DeviceSettingsScreen),
  '/GsmV2SettingsScreen': () =>
    import('../Screens/Farm_Device/Gsm_V2_Screens/gsm_v2_settings_screen').then((m) => m.GsmV2SettingsScreen),
  '/GsmV3SettingsScreen': () =>
    import('../Screens/Farm_Device/Gsm_V3_Screens/gsm_v3_settings_screen').then((m) => m.GsmV3SettingsScreen),
  '/GsmV2DetailScreen': () =>
    import('../Screens/Farm_Device/Gsm_V2_Screens/gsm_v2_detail_screen').then((m) => m.GsmV2DetailScreen),
  '/GsmV3DetailScreen': () =>
    import('../Screens/Farm_Device/Gsm_V3_Screens/gsm_v3_detail_screen').then((m) => m.GsmV3DetailScreen),
  '/SoilTesterScreenData': () =>
    import('../Screens/Farm_Device/Soil_Tester_Screens/soil_tester_screen_data').then(
      (m) => m.SoilTesterScreenData,
    ),
  '/SoilScanningBluetoothScreen': () =>
    import('../Screens/Farm_Device/Soil_Tester_Screens/soil_scanning_bluetooth_screen').then(
      (m) => m.SoilScanningBluetoothScreen,
    ),
  '/SoilCardDetailedScreen': () =>
    import('../Screens/Farm_Device/Soil_Tester_Screens/soil_card_detailed_screen').then(
      (m) => m.SoilCardDetailedScreen,
    ),
  '/SoilScanningUsbScreen': () =>
    import('../Screens/Farm_Device/Soil_Tester_Screens/soil_scanning_usb_screen').then(
      (m) => m.SoilScanningUsbScreen,
    ),
  '/SoilBluetoothConnectedScreen': () =>
    import('../Screens/Farm_Device/Soil_Tester_Screens/soil_bluetooth_connected_screen').then(
      (m) => m.SoilBluetoothConnectedScreen,
    ),
  '/SoilUsbConnectedScreen': () =>
    import('../Screens/Farm_Device/Soil_Tester_Screens/soil_usb_connected_screen').then(
      (m) => m.SoilUsbConnectedScreen,
    ),
  '/SoilReportScreen': () =>
    import('../Screens/Farm_Device/Soil_Tester_Screens/soil_report_screen').then((m) => m.SoilReportScreen),
};
