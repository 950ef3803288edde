import type { ComponentType } from 'react';
import type { RouteArgs, RouteName } from './data/route_args';
import { BuildingDetails } from './buildings/building_details';
import { InstallationType } from './buildings/installation_type';
import { HomeScreen } from './home_screen';
import { SplashScreen } from './login/splash';
import { Suites } from './suites/suites';
import { ResetPassword } from './login/reset_password';
import { ContactSupportScreen } from './support/contact_support';
import { ContactSupportCustomContentScreen } from './support/contact_support_custom_content';
import { ConfigureScannerScreen } from './entrysystem/configure_scanner';
import { EntrySystemDetails } from './entrysystem/entry_system_details';
import { EntrySystemPin } from './entrysystem/entry_system_pin';
import { EntrySystems } from './entrysystem/entry_systems';
import { EntrySystemReboot } from './entrysystem/reboot_options';
import { InstallDeviceScreen } from './suites/install_device';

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
};
