import type { ComponentType } from 'react';
import type { RouteArgs, RouteName } from './data/route_args';
import { BuildingDetails } from './buildings/building_details';
import { InstallationType } from './buildings/installation_type';
import { HomeScreen } from './home_screen';
import { SplashScreen } from './login/splash';
import { Suites } from './suites/suites';
import { DeviceDetailScreen } from './devices/device_detail';
import { SelectDeviceScreen } from './devices/select_device';
import { DoorLocksScreen } from './suites/door_locks_screen';
import { JoinSuiteScreen } from './suites/join_suite/join_suite';
import { RequestAccessResidentScreen } from './suites/join_suite/request_access_resident';
import { RequestingAccessScreen } from './suites/join_suite/requesting_access';
import { ResetPassword } from './login/reset_password';
import { ContactSupportScreen } from './support/contact_support';
import { ContactSupportCustomContentScreen } from './support/contact_support_custom_content';
import { ConfigureScannerScreen } from './entrysystem/configure_scanner';
import { EntrySystemDetails } from './entrysystem/entry_system_details';
import { EntrySystemPin } from './entrysystem/entry_system_pin';
import { EntrySystems } from './entrysystem/entry_systems';
import { EntrySystemReboot } from './entrysystem/reboot_options';
import { InstallDeviceScreen } from './suites/install_device';
import { MaintenanceBuildingsScreen } from './maintenance/maintenance_buildings';
import { MaintenanceTicketsScreen } from './maintenance/maintenance_tickets';
import { TicketDetailScreen } from './maintenance/ticket_detail';
import { TicketFilterScreen } from './maintenance/ticket_filter';
import { ProxKeyUnlockScreen } from './property_manager/proxkey_unlock_screen';
import { SaltoDebugScreen } from './salto_debug/salto_debug_screen';
import { EcobeeAuthScreen } from './thermostat/ecobee_auth';
import { EcobeeInputSerialScreen } from './thermostat/ecobee_input_serial';
import {
  EcobeePasscodeDetailsScreen,
  EcobeePasscodeScreen,
  EcobeeScanDetailsScreen,
  EcobeeSuccessScreen,
  EcobeeWifiScreen,
} from './thermostat/ecobee_instructions';
import { PMHomeScreen } from './property_manager/pm_home_screen';
import { PMHomeScreenEdit } from './property_manager/pm_home_screen_edit';
import { DistechDetailScreen } from './thermostat/distech_detail';
import { DistechGuideScreen } from './thermostat/distech_guide';
import { DistechPairScreen } from './thermostat/distech_pair';
import { DistechPairSuccessScreen } from './thermostat/distech_pair_success';
import { DistechSuccessScreen } from './thermostat/distech_success';
import { DistechTestScreen } from './thermostat/distech_test';
import { DistechWifiDisconnectScreen } from './thermostat/distech_wifi_disconnect';
import { DistechWifiGuideScreen } from './thermostat/distech_wifi_guide';
import { ActivationCompleteScreen } from './tablet/activation_complete';
import { ActivationPendingScreen } from './tablet/activation_pending';
import { TabletInstructions } from './tablet/tablet_instructions';
import { TabletQRCode } from './tablet/tablet_qr_code';
import { TabletTapScreen } from './tablet/tablet_tap_screen';

import { AlfredActivateLock } from './smart_lock/alfred_activate_lock';
import { AlfredBluetoothScan } from './smart_lock/alfred_bluetooth_scan';
import { AlfredInstallation } from './smart_lock/alfred_installation';
import { AlfredInstallationComplete } from './smart_lock/alfred_installation_complete';
import { AlfredPairing } from './smart_lock/alfred_pairing';
import { AlfredResetLockInstructionsScreen } from './smart_lock/alfred_reset_lock_instructions';
import { AlfredTestDigitalKey } from './smart_lock/alfred_test_digital_key';
import { AlfredTestPin } from './smart_lock/alfred_test_pin';
/** Screens built so far; every other route shows a placeholder with its name. */
export const SCREENS: { [N in RouteName]?: ComponentType<{ argument: RouteArgs[N]; step?: number }> } = {
  splash: SplashScreen,
  reset_password: ResetPassword,
  contactsupport: ContactSupportScreen,
  contact_support_custom_content: ContactSupportCustomContentScreen,
  ferrowickhome: HomeScreen,
  installation_type: InstallationType,
  building_detail: BuildingDetails,
  suites: Suites,
  entrysystems: EntrySystems,
  entrysystem_detail: EntrySystemDetails,
  entrysystem_pin: EntrySystemPin,
  es_reboot_options: EntrySystemReboot,
  configure_scanner: ConfigureScannerScreen,
  install_device: InstallDeviceScreen,
  maintenance_buildings: MaintenanceBuildingsScreen,
  maintenance_list: MaintenanceTicketsScreen,
  ticket_filter: TicketFilterScreen,
  ticket_detail: TicketDetailScreen,
  prox_key_unlock: ProxKeyUnlockScreen,
  saltoDebugScreen: SaltoDebugScreen,
  ecobee_wifi: EcobeeWifiScreen,
  ecobee_scan_details: EcobeeScanDetailsScreen,
  ecobee_input_serial: EcobeeInputSerialScreen,
  ecobee_auth: EcobeeAuthScreen,
  ecobee_passcode: EcobeePasscodeScreen,
  ecobee_passcode_details: EcobeePasscodeDetailsScreen,
  ecobee_success: EcobeeSuccessScreen,
  property_manager_home: PMHomeScreen,
  property_manager_home_edit: PMHomeScreenEdit,
  alfred_installation: AlfredInstallation,
  alfred_activate_lock: AlfredActivateLock,
  alfred_bluetooth_scan: AlfredBluetoothScan,
  alfred_pairing: AlfredPairing,
  alfred_test_pin: AlfredTestPin,
  alfred_test_digital_key: AlfredTestDigitalKey,
  alfred_installation_complete: AlfredInstallationComplete,
  AlfredResetLockInstructions: AlfredResetLockInstructionsScreen,
  distech_guide: DistechGuideScreen,
  distech_detail: DistechDetailScreen,
  distech_wifi_guide: DistechWifiGuideScreen,
  distech_pair: DistechPairScreen,
  distech_pair_success: DistechPairSuccessScreen,
  distech_wifi_disconnect: DistechWifiDisconnectScreen,
  distech_test: DistechTestScreen,
  distech_success: DistechSuccessScreen,
  tablet_tap_screen: TabletTapScreen,
  tablet_qr_code: TabletQRCode,
  tablet_instructions: TabletInstructions,
  activation_pending: ActivationPendingScreen,
  activation_complete: ActivationCompleteScreen,
  select_device: SelectDeviceScreen,
  device_detail: DeviceDetailScreen,
  pin_codes_screen: DoorLocksScreen,
  join_suite: JoinSuiteScreen,
  access_resident_request: RequestAccessResidentScreen,
  requesting_access: RequestingAccessScreen,
};
