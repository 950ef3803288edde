import { lazy, useEffect, useState, type ComponentType, type LazyExoticComponent } from 'react';
import { loadOnce } from '../common/util/load_once';
import type { RouteArgs, RouteName } from './data/route_args';
import { SplashScreen } from './login/splash';

/**
 * Every screen but the first loads on demand: on the browser build each one
 * is a chunk of its own, fetched the first time its route opens (or earlier,
 * when the app expects it next), so the first screen never pays for the
 * others. Phone builds keep one bundle and load these at once.
 *
 * Adding a screen is one line in `SCREENS`, its route name on the left:
 *
 *   suites: screen(() => import('./suites/suites'), 'Suites'),
 *
 * The module's export named second must take the route's argument
 * (`RouteArgs`), or the line does not compile. Routes without a line show a
 * placeholder with their name.
 */
export const SCREENS: ScreenMap = {
  splash: eagerScreen(SplashScreen),
  reset_password: screen(() => import('./login/reset_password'), 'ResetPassword'),
  contactsupport: screen(() => import('./support/contact_support'), 'ContactSupportScreen'),
  contact_support_custom_content: screen(() => import('./support/contact_support_custom_content'), 'ContactSupportCustomContentScreen'),
  ferrowickhome: screen(() => import('./home_screen'), 'HomeScreen'),
  installation_type: screen(() => import('./buildings/installation_type'), 'InstallationType'),
  building_detail: screen(() => import('./buildings/building_details'), 'BuildingDetails'),
  suites: screen(() => import('./suites/suites'), 'Suites'),
  entrysystems: screen(() => import('./entrysystem/entry_systems'), 'EntrySystems'),
  entrysystem_detail: screen(() => import('./entrysystem/entry_system_details'), 'EntrySystemDetails'),
  entrysystem_pin: screen(() => import('./entrysystem/entry_system_pin'), 'EntrySystemPin'),
  es_reboot_options: screen(() => import('./entrysystem/reboot_options'), 'EntrySystemReboot'),
  configure_scanner: screen(() => import('./entrysystem/configure_scanner'), 'ConfigureScannerScreen'),
  install_device: screen(() => import('./suites/install_device'), 'InstallDeviceScreen'),
  maintenance_buildings: screen(() => import('./maintenance/maintenance_buildings'), 'MaintenanceBuildingsScreen'),
  maintenance_list: screen(() => import('./maintenance/maintenance_tickets'), 'MaintenanceTicketsScreen'),
  ticket_filter: screen(() => import('./maintenance/ticket_filter'), 'TicketFilterScreen'),
  ticket_detail: screen(() => import('./maintenance/ticket_detail'), 'TicketDetailScreen'),
  conversation_buildings: screen(() => import('./conversations/conversation_buildings'), 'ConversationBuildingsScreen'),
  conversation_list: screen(() => import('./conversations/conversations'), 'ConversationsScreen'),
  conversation_detail: screen(() => import('./conversations/conversation_detail'), 'ConversationDetailScreen'),
  attachment_preview: screen(() => import('./conversations/attachment_preview'), 'AttachmentPreviewScreen'),
  add_ticket: screen(() => import('./maintenance/add_ticket'), 'AddTicketScreen'),
  edit_ticket: screen(() => import('./maintenance/edit_ticket'), 'EditTicketScreen'),
  ticket_select_resident: screen(() => import('./maintenance/select_resident'), 'SelectResidentScreen'),
  prox_key_unlock: screen(() => import('./property_manager/proxkey_unlock_screen'), 'ProxKeyUnlockScreen'),
  saltoDebugScreen: screen(() => import('./salto_debug/salto_debug_screen'), 'SaltoDebugScreen'),
  ecobee_wifi: screen(() => import('./thermostat/ecobee_instructions'), 'EcobeeWifiScreen'),
  ecobee_scan_details: screen(() => import('./thermostat/ecobee_instructions'), 'EcobeeScanDetailsScreen'),
  ecobee_input_serial: screen(() => import('./thermostat/ecobee_input_serial'), 'EcobeeInputSerialScreen'),
  ecobee_auth: screen(() => import('./thermostat/ecobee_auth'), 'EcobeeAuthScreen'),
  ecobee_passcode: screen(() => import('./thermostat/ecobee_instructions'), 'EcobeePasscodeScreen'),
  ecobee_passcode_details: screen(() => import('./thermostat/ecobee_instructions'), 'EcobeePasscodeDetailsScreen'),
  ecobee_success: screen(() => import('./thermostat/ecobee_instructions'), 'EcobeeSuccessScreen'),
  property_manager_home: screen(() => import('./property_manager/pm_home_screen'), 'PMHomeScreen'),
  property_manager_home_edit: screen(() => import('./property_manager/pm_home_screen_edit'), 'PMHomeScreenEdit'),
  pm_building: screen(() => import('./property_manager/pm_building_screen'), 'PMBuildingScreen'),
  property_manager_favourites_edit: screen(() => import('./property_manager/pm_favourites_edit'), 'PMFavouritesEdit'),
  alfred_installation: screen(() => import('./smart_lock/alfred_installation'), 'AlfredInstallation'),
  alfred_activate_lock: screen(() => import('./smart_lock/alfred_activate_lock'), 'AlfredActivateLock'),
  alfred_bluetooth_scan: screen(() => import('./smart_lock/alfred_bluetooth_scan'), 'AlfredBluetoothScan'),
  alfred_pairing: screen(() => import('./smart_lock/alfred_pairing'), 'AlfredPairing'),
  alfred_test_pin: screen(() => import('./smart_lock/alfred_test_pin'), 'AlfredTestPin'),
  alfred_test_digital_key: screen(() => import('./smart_lock/alfred_test_digital_key'), 'AlfredTestDigitalKey'),
  alfred_installation_complete: screen(() => import('./smart_lock/alfred_installation_complete'), 'AlfredInstallationComplete'),
  AlfredResetLockInstructions: screen(() => import('./smart_lock/alfred_reset_lock_instructions'), 'AlfredResetLockInstructionsScreen'),
  alfred_wifi_bridge_choice: screen(() => import('./smart_lock/wifi_bridge/alfred_wifi_bridge_choice'), 'AlfredWifiBridgeChoice'),
  alfred_wifi_bridge_step1: screen(() => import('./smart_lock/wifi_bridge/alfred_wifi_bridge_step1'), 'AlfredWifiBridgeStep1'),
  alfred_wifi_bridge_step2: screen(() => import('./smart_lock/wifi_bridge/alfred_wifi_bridge_step2'), 'AlfredWifiBridgeStep2'),
  alfred_bridge_step3_scan: screen(() => import('./smart_lock/wifi_bridge/alfred_wifi_bridge_step3_scan'), 'AlfredBridgeStep3Scan'),
  alfred_available_networks: screen(() => import('./smart_lock/wifi_bridge/alfred_wifi_available_networks'), 'AlfredWifiAvailableNetworks'),
  alfred_bridge_step4_wifi: screen(() => import('./smart_lock/wifi_bridge/alfred_wifi_bridge_step4_wifi'), 'AlfredBridgeStep4Wifi'),
  alfred_wifi_bridge_test_lock: screen(() => import('./smart_lock/wifi_bridge/alfred_wifi_bridge_test_lock'), 'AlfredWifiBridgeTestLock'),
  alfred_reset_lock_advice: screen(() => import('./smart_lock/alfred_reset_lock_advice'), 'AlfredResetLockAdvice'),
  alfred_reset_lock_activate: screen(() => import('./smart_lock/alfred_reset_lock_activate'), 'AlfredResetLockActivate'),
  alfred_reset_lock: screen(() => import('./smart_lock/alfred_reset_lock'), 'AlfredResetLock'),
  alfred_reset_lock_result: screen(() => import('./smart_lock/alfred_reset_lock_success'), 'AlfredResetLockSuccess'),
  AlfredTroubleshoot: screen(() => import('./smart_lock/alfred_troubleshoot'), 'AlfredTroubleshoot'),
  AlfredTroubleshootWarning: screen(() => import('./smart_lock/alfred_troubleshoot_warning'), 'AlfredTroubleshootWarning'),
  distech_guide: screen(() => import('./thermostat/distech_guide'), 'DistechGuideScreen'),
  distech_detail: screen(() => import('./thermostat/distech_detail'), 'DistechDetailScreen'),
  distech_wifi_guide: screen(() => import('./thermostat/distech_wifi_guide'), 'DistechWifiGuideScreen'),
  distech_pair: screen(() => import('./thermostat/distech_pair'), 'DistechPairScreen'),
  distech_pair_success: screen(() => import('./thermostat/distech_pair_success'), 'DistechPairSuccessScreen'),
  distech_wifi_disconnect: screen(() => import('./thermostat/distech_wifi_disconnect'), 'DistechWifiDisconnectScreen'),
  distech_test: screen(() => import('./thermostat/distech_test'), 'DistechTestScreen'),
  distech_success: screen(() => import('./thermostat/distech_success'), 'DistechSuccessScreen'),
  pm_guest_parking_buildings: screen(() => import('./guest_parking/guest_parking_buildings'), 'GuestParkingBuildingListScreen'),
  pm_guest_parking: screen(() => import('./guest_parking/guest_parking'), 'GuestParkingScreen'),
  pm_guest_parking_details: screen(() => import('./guest_parking/guest_parking_details'), 'GuestParkingDetailsScreen'),
  pm_deliveries: screen(() => import('./deliveries/pm_deliveries'), 'PMDeliveriesScreen'),
  pm_deliveries_single_parcel_single_suite: screen(
    () => import('./deliveries/pm_delivery_single_parcel_single_suite'),
    'PMDeliverySingleParcelSingleSuite',
  ),
  pm_deliveries_multiple_parcel_single_suite: screen(
    () => import('./deliveries/pm_delivery_multiple_parcels_single_suite'),
    'PMDeliveryMultipleParcelsSingleSuite',
  ),
  pm_deliveries_multiple_parcel_multiple_suite: screen(
    () => import('./deliveries/pm_delivery_multiple_parcels_multiple_suites'),
    'PMDeliveryMultipleParcelsMultipleSuites',
  ),
  tablet_tap_screen: screen(() => import('./tablet/tablet_tap_screen'), 'TabletTapScreen'),
  tablet_qr_code: screen(() => import('./tablet/tablet_qr_code'), 'TabletQRCode'),
  tablet_instructions: screen(() => import('./tablet/tablet_instructions'), 'TabletInstructions'),
  activation_pending: screen(() => import('./tablet/activation_pending'), 'ActivationPendingScreen'),
  activation_complete: screen(() => import('./tablet/activation_complete'), 'ActivationCompleteScreen'),
  select_device: screen(() => import('./devices/select_device'), 'SelectDeviceScreen'),
  device_detail: screen(() => import('./devices/device_detail'), 'DeviceDetailScreen'),
  pin_codes_screen: screen(() => import('./suites/door_locks_screen'), 'DoorLocksScreen'),
  join_suite: screen(() => import('./suites/join_suite/join_suite'), 'JoinSuiteScreen'),
  access_resident_request: screen(() => import('./suites/join_suite/request_access_resident'), 'RequestAccessResidentScreen'),
  requesting_access: screen(() => import('./suites/join_suite/requesting_access'), 'RequestingAccessScreen'),
  inactive_resident_conversation: screen(() => import('./conversations/inactive_resident_conversation'), 'InactiveResidentConversationScreen'),
  resident_list: screen(() => import('./conversations/resident_list'), 'ResidentListScreen'),
  add_conversation: screen(() => import('./conversations/add_conversation'), 'AddConversationScreen'),
};

export type ScreenProps<N extends RouteName> = { argument: RouteArgs[N]; step?: number };

/** A screen that loads on demand; `load` starts (or joins) the fetch of its module. */
export interface ScreenEntry<C> {
  readonly load: () => Promise<C>;
  /** The component once its module has arrived, so a prefetched screen renders without a fallback frame. */
  readonly loaded: () => C | undefined;
  readonly Lazy: LazyExoticComponent<ComponentType<PropsOf<C>>>;
}

export type ScreenMap = { [N in RouteName]?: ScreenEntry<ComponentType<ScreenProps<N>>> };

type PropsOf<C> = C extends ComponentType<infer P> ? P : never;

/** Declares a screen loaded from its module's export `name`. */
export function screen<M, K extends keyof M>(importModule: () => Promise<M>, name: K): ScreenEntry<M[K]> {
  // A failed fetch (the connection dropped) is tried again on the next visit.
  const load = loadOnce(() => importModule().then((module) => module[name]));
  const Lazy = lazy(() => load().then((loadedComponent) => ({ default: loadedComponent as ComponentType<PropsOf<M[K]>> })));
  return { load, loaded: load.loaded, Lazy };
}

/** A screen that start-up needs anyway, bundled with the app's first chunk. */
export function eagerScreen<C extends ComponentType<never>>(component: C): ScreenEntry<C> {
  const Lazy = lazy(() => Promise.resolve({ default: component as ComponentType<PropsOf<C>> }));
  return { load: () => Promise.resolve(component), loaded: () => component, Lazy };
}

/** Resolves once the screen of `route` is at hand (or its fetch failed, which the visit then retries). */
export async function loadScreen(route: RouteName): Promise<void> {
  await SCREENS[route]?.load().catch(() => undefined);
}

/** Starts fetching the screens of `routes` without waiting for them; failures are left to the visit. */
export function prefetchScreens(routes: readonly RouteName[]): void {
  for (const route of routes) void SCREENS[route]?.load().catch(() => undefined);
}

/**
 * Whether the screen of `route` can render without suspending; the first
 * render starts its fetch and the route renders again once the chunk is in.
 *
 * The route waits here rather than under `Suspense`: React holds back content
 * that replaces a shown fallback until 300 ms after that fallback appeared,
 * which would add those 300 ms to every screen that arrives quicker. A failed
 * fetch reports ready, so that the lazy screen tries once more and fails the
 * way any rendering does.
 */
export function useScreenReady(route: RouteName | undefined): boolean {
  const entry = route === undefined ? undefined : SCREENS[route];
  const [failed, setFailed] = useState(false);
  const [, setArrived] = useState(0);
  const loaded = entry === undefined || failed || entry.loaded() !== undefined;
  useEffect(() => {
    if (loaded || entry === undefined) return;
    let active = true;
    entry.load().then(
      () => active && setArrived((count) => count + 1),
      () => active && setFailed(true),
    );
    return () => {
      active = false;
    };
  }, [entry, loaded]);
  return loaded;
}
