/*
 * Holds the app's routes as plain data: one entry per route name, with the screen to present, the
 * way to present it and, for a few, a fixed step or a development-only mark. Screens are given as
 * strings and the single import is a type, so loading the table loads no screen code. Both lookups
 * draw on the same table: the set tells whether a name exists, and the function returns the whole
 * entry. Neither looks at `devOnly`, so whoever opens a route has to apply that mark.
 */
import type { RouteName } from './data/route_args';

/**
 * In the table, 'fullScreenDialog' is used by the two property manager edit screens and
 * 'transparentOverlay' by `alfred_reset_lock` and its result; the other routes are 'page'. A kind
 * added here also has to be handled wherever the kind is turned into a presentation.
 */
export type RouteKind = 'page' | 'fullScreenDialog' | 'transparentOverlay';

/**
 * The compiler checks `name` against RouteName but takes any string as `screenName`, so renaming a
 * screen component means changing its entry by hand. An optional field that is left out reads as
 * undefined: no `step` means the route fixes none, and no `devOnly` means it is not limited to
 * development.
 */
export interface RouteDefinition {
  /**
   * The key for both lookups, compared exactly, including case: the table mixes styles such as
   * 'device_detail', 'saltoDebugScreen' and 'AlfredTroubleshoot'. It need not resemble the
   * screen's name; 'pin_codes_screen' presents DoorLocksScreen.
   */
  name: RouteName;
  /** The screen component the route presents. */
  screenName: string;
  /**
   * Required, with no default, so each new entry has to choose its presentation.
   */
  kind: RouteKind;
  /** Fixed step of the tablet activation screens that take one from their route. */
  step?: number;
  /** Offered only in the development environments; elsewhere the name opens the "no route" page. */
  devOnly?: boolean;
}

/**
 * Names must stay unique. With a repeated name findRoute would return the earlier entry and the
 * later one could never be reached, while ROUTE_NAMES would hide the clash by keeping the name
 * once. Apart from that, the order of the entries has no effect on either lookup. A new route
 * needs its name in RouteName before it compiles here. Of the tablet routes, `tablet_tap_screen`
 * carries step 1 and `tablet_instructions` step 3; `tablet_qr_code`, between them, carries none.
 */
export const ROUTE_TABLE: readonly RouteDefinition[] = [
  { name: 'splash', screenName: 'SplashScreen', kind: 'page' },
  { name: 'reset_password', screenName: 'ResetPassword', kind: 'page' },
  { name: 'contactsupport', screenName: 'ContactSupportScreen', kind: 'page' },
  { name: 'contact_support_custom_content', screenName: 'ContactSupportCustomContentScreen', kind: 'page' },
  { name: 'ferrowickhome', screenName: 'HomeScreen', kind: 'page' },
  { name: 'building_detail', screenName: 'BuildingDetails', kind: 'page' },
  { name: 'installation_type', screenName: 'InstallationType', kind: 'page' },
  { name: 'suites', screenName: 'Suites', kind: 'page' },
  { name: 'select_device', screenName: 'SelectDeviceScreen', kind: 'page' },
  { name: 'device_detail', screenName: 'DeviceDetailScreen', kind: 'page' },
  { name: 'pin_codes_screen', screenName: 'DoorLocksScreen', kind: 'page' },
  { name: 'join_suite', screenName: 'JoinSuiteScreen', kind: 'page' },
  { name: 'access_resident_request', screenName: 'RequestAccessResidentScreen', kind: 'page' },
  { name: 'requesting_access', screenName: 'RequestingAccessScreen', kind: 'page' },
  { name: 'tablet_tap_screen', screenName: 'TabletTapScreen', kind: 'page', step: 1 },
  { name: 'tablet_qr_code', screenName: 'TabletQRCode', kind: 'page' },
  { name: 'tablet_instructions', screenName: 'TabletInstructions', kind: 'page', step: 3 },
  { name: 'activation_pending', screenName: 'ActivationPendingScreen', kind: 'page' },
  { name: 'activation_complete', screenName: 'ActivationCompleteScreen', kind: 'page' },
  { name: 'entrysystems', screenName: 'EntrySystems', kind: 'page' },
  { name: 'entrysystem_detail', screenName: 'EntrySystemDetails', kind: 'page' },
  { name: 'entrysystem_pin', screenName: 'EntrySystemPin', kind: 'page' },
  { name: 'es_reboot_options', screenName: 'EntrySystemReboot', kind: 'page' },
  { name: 'configure_scanner', screenName: 'ConfigureScannerScreen', kind: 'page' },
  { name: 'install_device', screenName: 'InstallDeviceScreen', kind: 'page' },
  { name: 'alfred_installation', screenName: 'AlfredInstallation', kind: 'page' },
  { name: 'alfred_activate_lock', screenName: 'AlfredActivateLock', kind: 'page' },
  { name: 'alfred_bluetooth_scan', screenName: 'AlfredBluetoothScan', kind: 'page' },
  { name: 'alfred_pairing', screenName: 'AlfredPairing', kind: 'page' },
  { name: 'alfred_test_pin', screenName: 'AlfredTestPin', kind: 'page' },
  { name: 'alfred_test_digital_key', screenName: 'AlfredTestDigitalKey', kind: 'page' },
  { name: 'alfred_installation_complete', screenName: 'AlfredInstallationComplete', kind: 'page' },
  { name: 'alfred_wifi_bridge_choice', screenName: 'AlfredWifiBridgeChoice', kind: 'page' },
  { name: 'alfred_wifi_bridge_step1', screenName: 'AlfredWifiBridgeStep1', kind: 'page' },
  { name: 'alfred_wifi_bridge_step2', screenName: 'AlfredWifiBridgeStep2', kind: 'page' },
  { name: 'alfred_bridge_step3_scan', screenName: 'AlfredBridgeStep3Scan', kind: 'page' },
  { name: 'alfred_available_networks', screenName: 'AlfredWifiAvailableNetworks', kind: 'page' },
  { name: 'alfred_bridge_step4_wifi', screenName: 'AlfredBridgeStep4Wifi', kind: 'page' },
  { name: 'alfred_wifi_bridge_test_lock', screenName: 'AlfredWifiBridgeTestLock', kind: 'page' },
  { name: 'alfred_reset_lock_advice', screenName: 'AlfredResetLockAdvice', kind: 'page' },
  { name: 'alfred_reset_lock_activate', screenName: 'AlfredResetLockActivate', kind: 'page' },
  { name: 'alfred_reset_lock', screenName: 'AlfredResetLock', kind: 'transparentOverlay' },
  { name: 'alfred_reset_lock_result', screenName: 'AlfredResetLockSuccess', kind: 'transparentOverlay' },
  { name: 'AlfredResetLockInstructions', screenName: 'AlfredResetLockInstructionsScreen', kind: 'page' },
  { name: 'AlfredTroubleshoot', screenName: 'AlfredTroubleshoot', kind: 'page' },
  { name: 'AlfredTroubleshootWarning', screenName: 'AlfredTroubleshootWarning', kind: 'page' },
  { name: 'prox_key_unlock', screenName: 'ProxKeyUnlockScreen', kind: 'page' },
  { name: 'saltoDebugScreen', screenName: 'SaltoDebugScreen', kind: 'page', devOnly: true },
  { name: 'ecobee_wifi', screenName: 'EcobeeWifiScreen', kind: 'page' },
  { name: 'ecobee_scan_details', screenName: 'EcobeeScanDetailsScreen', kind: 'page' },
  { name: 'ecobee_input_serial', screenName: 'EcobeeInputSerialScreen', kind: 'page' },
  { name: 'ecobee_auth', screenName: 'EcobeeAuthScreen', kind: 'page' },
  { name: 'ecobee_passcode', screenName: 'EcobeePasscodeScreen', kind: 'page' },
  { name: 'ecobee_passcode_details', screenName: 'EcobeePasscodeDetailsScreen', kind: 'page' },
  { name: 'ecobee_success', screenName: 'EcobeeSuccessScreen', kind: 'page' },
  { name: 'distech_guide', screenName: 'DistechGuideScreen', kind: 'page' },
  { name: 'distech_detail', screenName: 'DistechDetailScreen', kind: 'page' },
  { name: 'distech_wifi_guide', screenName: 'DistechWifiGuideScreen', kind: 'page' },
  { name: 'distech_pair', screenName: 'DistechPairScreen', kind: 'page' },
  { name: 'distech_pair_success', screenName: 'DistechPairSuccessScreen', kind: 'page' },
  { name: 'distech_wifi_disconnect', screenName: 'DistechWifiDisconnectScreen', kind: 'page' },
  { name: 'distech_test', screenName: 'DistechTestScreen', kind: 'page' },
  { name: 'distech_success', screenName: 'DistechSuccessScreen', kind: 'page' },
  { name: 'property_manager_home', screenName: 'PMHomeScreen', kind: 'page' },
  { name: 'property_manager_home_edit', screenName: 'PMHomeScreenEdit', kind: 'fullScreenDialog' },
  { name: 'property_manager_favourites_edit', screenName: 'PMFavouritesEdit', kind: 'fullScreenDialog' },
  { name: 'pm_building', screenName: 'PMBuildingScreen', kind: 'page' },
  { name: 'pm_guest_parking_buildings', screenName: 'GuestParkingBuildingListScreen', kind: 'page' },
  { name: 'pm_guest_parking', screenName: 'GuestParkingScreen', kind: 'page' },
  { name: 'pm_guest_parking_details', screenName: 'GuestParkingDetailsScreen', kind: 'page' },
  { name: 'pm_deliveries', screenName: 'PMDeliveriesScreen', kind: 'page', devOnly: true },
  { name: 'pm_deliveries_single_parcel_single_suite', screenName: 'PMDeliverySingleParcelSingleSuite', kind: 'page', devOnly: true },
  { name: 'pm_deliveries_multiple_parcel_single_suite', screenName: 'PMDeliveryMultipleParcelsSingleSuite', kind: 'page', devOnly: true },
  { name: 'pm_deliveries_multiple_parcel_multiple_suite', screenName: 'PMDeliveryMultipleParcelsMultipleSuites', kind: 'page', devOnly: true },
  { name: 'maintenance_buildings', screenName: 'MaintenanceBuildingsScreen', kind: 'page' },
  { name: 'maintenance_list', screenName: 'MaintenanceTicketsScreen', kind: 'page' },
  { name: 'ticket_filter', screenName: 'TicketFilterScreen', kind: 'page' },
  { name: 'add_ticket', screenName: 'AddTicketScreen', kind: 'page' },
  { name: 'edit_ticket', screenName: 'EditTicketScreen', kind: 'page' },
  { name: 'ticket_select_resident', screenName: 'SelectResidentScreen', kind: 'page' },
  { name: 'ticket_detail', screenName: 'TicketDetailScreen', kind: 'page' },
  { name: 'conversation_buildings', screenName: 'ConversationBuildingsScreen', kind: 'page' },
  { name: 'conversation_list', screenName: 'ConversationsScreen', kind: 'page' },
  { name: 'conversation_detail', screenName: 'ConversationDetailScreen', kind: 'page' },
  { name: 'resident_list', screenName: 'ResidentListScreen', kind: 'page' },
  { name: 'add_conversation', screenName: 'AddConversationScreen', kind: 'page' },
  { name: 'inactive_resident_conversation', screenName: 'InactiveResidentConversationScreen', kind: 'page' },
  { name: 'attachment_preview', screenName: 'AttachmentPreviewScreen', kind: 'page' },
];

/**
 * Typed as a set of plain strings, so a name that is not known to be a RouteName can be tested
 * without a cast. It is built once, when the module loads, and would not follow a later change to
 * the table. Development-only names are in it too: has('pm_deliveries') is true in every
 * environment, so membership alone does not mean that a route is offered.
 */
export const ROUTE_NAMES: ReadonlySet<string> = new Set(ROUTE_TABLE.map((route) => route.name));

/**
 * Takes any string and returns undefined for an unknown name, which the caller has to handle. The
 * result is the table's own object, not a copy, so changing it would change the route for every
 * later lookup.
 */
export function findRoute(name: string): RouteDefinition | undefined {
  // Scans from the top and stops at the first exact match: 'tablet_instructions' gives the entry
  // with step 3, while 'Tablet_Instructions' runs through the whole table and gives undefined.
  return ROUTE_TABLE.find((route) => route.name === name);
}
