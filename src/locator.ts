/*
 * Connects the app's repositories, push service and view models to the shared registry, using each
 * class as its own lookup key. Services and repositories are registered as lazy singletons, so
 * their state is shared by whoever requests them, while view models are registered as factories
 * and come out new on each request. setupLocator must run before the first lookup, because
 * requesting an unregistered class throws. The locator is re-exported, so callers can import the
 * registry and the function that fills it from one place.
 */
import { DistechApiService } from './network/distech_api_service';
import { NetworkManager } from './network/network_manager';
import { AccessControlRepository } from './repository/access_control_repository';
import { BuildingRepository } from './repository/building_repository';
import { ConversationRepository } from './repository/conversation_repository';
import { DeliveryRepository } from './repository/delivery_repository';
import { DeviceRepository } from './repository/device_repository';
import { DistechRepository } from './repository/distech_repository';
import { ECRepository } from './repository/ec_repository';
import { MaintenanceRepository } from './repository/maintenance_repository';
import { StaffAccessRepository } from './repository/staff_access_repository';
import { TechnicianRepository } from './repository/technician_repository';
import { UserRepository } from './repository/user_repository';
import { SaltoDebugViewModel } from './screens/salto_debug/salto_debug_view_model';
import { PushNotificationService } from './services/push_notification_service';
import { locator } from './utils/service_registry';
import { BaseHomeViewModel } from './viewmodels/base_home_view_model';
import { BuildingModel } from './viewmodels/buildings/building_model';
import { HomeModel } from './viewmodels/buildings/home_model';
import { ConversationDetailViewModel } from './viewmodels/conversations/conversation_detail_view_model';
import { ConversationViewModel } from './viewmodels/conversations/conversation_view_model';
import { DeviceDetailsViewModel } from './viewmodels/devices/device_details_view_model';
import { ConfigureScannerViewModel } from './viewmodels/entrysystem/configure_scanner_view_model';
import { EntrySystemModel } from './viewmodels/entrysystem/entry_system_model';
import { EntrySystemsModel } from './viewmodels/entrysystem/entry_systems_model';
import { PMGuestParkingDetailsModel } from './viewmodels/guest_parking/pm_guest_parking_details_model';
import { PMGuestParkingModel } from './viewmodels/guest_parking/pm_guest_parking_model';
import { LoginModel } from './viewmodels/login/login_model';
import { ResetPasswordModel } from './viewmodels/login/reset_password_model';
import { AddTicketViewModel } from './viewmodels/maintenance/add_ticket_view_model';
import { MaintenanceViewModel } from './viewmodels/maintenance/maintenance_view_model';
import { TicketViewModel } from './viewmodels/maintenance/ticket_view_model';
import { PMBuildingModel } from './viewmodels/property_manager/pm_building_model';
import { PMBuildingSuitesModel } from './viewmodels/property_manager/pm_building_suites_model';
import { PMDeliveriesModel } from './viewmodels/property_manager/pm_deliveries_model';
import { PMFavoritesEditModel } from './viewmodels/property_manager/pm_favorites_edit_model';
import { PMHomeEditModel } from './viewmodels/property_manager/pm_home_edit_model';
import { PMHomeModel } from './viewmodels/property_manager/pm_home_model';
import { ProxKeyViewModel } from './viewmodels/property_manager/prox_key_view_model';
import { AlfredBluetoothScanViewModel } from './viewmodels/smart_lock/alfred_bluetooth_scan_view_model';
import { AlfredLockResetPinViewModel } from './viewmodels/smart_lock/alfred_lock_reset_pin_view_model';
import { AlfredPairingViewModel } from './viewmodels/smart_lock/alfred_pairing_view_model';
import { AlfredProximityKeyViewModel } from './viewmodels/smart_lock/alfred_proximity_key_view_model';
import { AlfredWifiBridgeScanViewModel } from './viewmodels/smart_lock/alfred_wifi_bridge_scan_view_model';
import { AlfredWifiInfoViewModel } from './viewmodels/smart_lock/alfred_wifi_info_view_model';
import { DoorLocksViewModel } from './viewmodels/suites/door_locks_view_model';
import { JoinSuiteViewModel } from './viewmodels/suites/join_suite_view_model';
import { RequestAccessViewModel } from './viewmodels/suites/request_access_view_model';
import { RequestResidentAccessViewModel } from './viewmodels/suites/request_resident_access_view_model';
import { SelectDeviceViewModel } from './viewmodels/suites/select_device_view_model';
import { SuitesModel } from './viewmodels/suites/suites_model';
import { DistechViewModel } from './viewmodels/thermostat/distech_view_model';
import { EcobeeViewModel } from './viewmodels/thermostat/ecobee_view_model';

export { locator } from './utils/service_registry';

/**
 * Fills the registry at start-up, before any screen exists. Only construction
 * functions are stored here; the NetworkManager and every repository are built
 * on their first request.
 */
export function setupLocator(): void {
  // getInstance is called inside the arrow function, which postpones it to the first request for
  // this repository. Passing in a manager fetched beforehand would create it during start-up,
  // which the locator test rules out. The other repositories that take the NetworkManager follow
  // the same pattern.
  locator.registerLazySingleton(
    UserRepository,
    () => new UserRepository(NetworkManager.getInstance()),
  );
  // View models reach this same instance: the buildingRepository held by
  // AlfredLockResetPinViewModel is the object the registry returns for this key.
  locator.registerLazySingleton(
    BuildingRepository,
    () => new BuildingRepository(NetworkManager.getInstance()),
  );
  locator.registerLazySingleton(ECRepository, () => new ECRepository(NetworkManager.getInstance()));
  // The second argument is a path handed to the repository as written. It ends in a slash, unlike
  // the paths given to TechnicianRepository and AccessControlRepository below, so look at how the
  // repository joins it before making them uniform.
  locator.registerLazySingleton(
    DeviceRepository,
    () =>
      new DeviceRepository(NetworkManager.getInstance(), '/v1/building-commissioning/buildings/'),
  );
  // Constructed without arguments, so nothing in this registration asks for the NetworkManager.
  locator.registerLazySingleton(DeliveryRepository, () => new DeliveryRepository());
  locator.registerLazySingleton(
    TechnicianRepository,
    () => new TechnicianRepository(NetworkManager.getInstance(), '/v1/staff-suite-access'),
  );
  // The API service is created together with its repository and is not registered itself, so it
  // can't be requested from the locator. Both strings are plain literals and do not change when
  // the classes are renamed.
  locator.registerLazySingleton(
    DistechRepository,
    () => new DistechRepository(new DistechApiService('DistechApiService'), 'DistechRepository'),
  );
  locator.registerLazySingleton(
    ConversationRepository,
    () => new ConversationRepository(NetworkManager.getInstance()),
  );
  // Start-up initialises this instance before the registry is filled; any other
  // instance would lack its message subscriptions and the launch message.
  locator.registerLazySingleton(PushNotificationService, () =>
    PushNotificationService.getInstance(),
  );
  // Stays unbuilt until something asks for it. Reading accessControlRepository on an
  // AlfredProximityKeyViewModel is one such request: the first read builds it, and later view
  // models receive the same object.
  locator.registerLazySingleton(
    AccessControlRepository,
    () => new AccessControlRepository(NetworkManager.getInstance(), '/v1/access-control/buildings'),
  );
  locator.registerLazySingleton(
    StaffAccessRepository,
    () => new StaffAccessRepository(NetworkManager.getInstance()),
  );
  // The last of the singletons. The locator test expects all of them before the first factory, so
  // a new one belongs above this point's end, not among the view models.
  locator.registerLazySingleton(
    MaintenanceRepository,
    () => new MaintenanceRepository(NetworkManager.getInstance()),
  );

  // From here on a new object is built for each request, so a caller that needs the same view
  // model twice must keep its reference. The constructors receive no arguments, which means data
  // specific to a screen has to be given to the view model after it is created.
  locator.registerFactory(BaseHomeViewModel, () => new BaseHomeViewModel());
  // HomeModel extends BaseHomeViewModel, yet each has its own registration: the key is the exact
  // class requested, and asking for the base does not yield the subclass.
  locator.registerFactory(HomeModel, () => new HomeModel());
  locator.registerFactory(LoginModel, () => new LoginModel());
  locator.registerFactory(ResetPasswordModel, () => new ResetPasswordModel());
  locator.registerFactory(BuildingModel, () => new BuildingModel());
  locator.registerFactory(EntrySystemsModel, () => new EntrySystemsModel());
  // Its base, BaseSuiteViewModel, has no registration, so requesting that base from the locator
  // throws.
  locator.registerFactory(SuitesModel, () => new SuitesModel());
  locator.registerFactory(SelectDeviceViewModel, () => new SelectDeviceViewModel());
  locator.registerFactory(DeviceDetailsViewModel, () => new DeviceDetailsViewModel());
  // Differs by one letter from EntrySystemsModel above. TypeScript compares classes largely by
  // shape, so a swapped pair might still compile; the test that each key yields an instance of
  // itself guards against that.
  locator.registerFactory(EntrySystemModel, () => new EntrySystemModel());
  locator.registerFactory(PMHomeModel, () => new PMHomeModel());
  locator.registerFactory(PMHomeEditModel, () => new PMHomeEditModel());
  locator.registerFactory(PMBuildingModel, () => new PMBuildingModel());
  locator.registerFactory(PMFavoritesEditModel, () => new PMFavoritesEditModel());
  locator.registerFactory(EcobeeViewModel, () => new EcobeeViewModel());
  locator.registerFactory(PMDeliveriesModel, () => new PMDeliveriesModel());
  locator.registerFactory(PMGuestParkingModel, () => new PMGuestParkingModel());
  locator.registerFactory(PMGuestParkingDetailsModel, () => new PMGuestParkingDetailsModel());
  locator.registerFactory(AlfredBluetoothScanViewModel, () => new AlfredBluetoothScanViewModel());
  locator.registerFactory(AlfredPairingViewModel, () => new AlfredPairingViewModel());
  locator.registerFactory(AlfredProximityKeyViewModel, () => new AlfredProximityKeyViewModel());
  locator.registerFactory(AlfredWifiBridgeScanViewModel, () => new AlfredWifiBridgeScanViewModel());
  // Extends AlfredWifiBridgeScanViewModel, registered just above, and is likewise built separately
  // under its own key.
  locator.registerFactory(AlfredWifiInfoViewModel, () => new AlfredWifiInfoViewModel());
  locator.registerFactory(JoinSuiteViewModel, () => new JoinSuiteViewModel());
  locator.registerFactory(
    RequestResidentAccessViewModel,
    () => new RequestResidentAccessViewModel(),
  );
  locator.registerFactory(RequestAccessViewModel, () => new RequestAccessViewModel());
  locator.registerFactory(ConfigureScannerViewModel, () => new ConfigureScannerViewModel());
  locator.registerFactory(PMBuildingSuitesModel, () => new PMBuildingSuitesModel());
  locator.registerFactory(DoorLocksViewModel, () => new DoorLocksViewModel());
  // Building this view model does not create its BuildingRepository; that happens when the
  // repository is first used, which keeps start-up and screen creation light.
  locator.registerFactory(AlfredLockResetPinViewModel, () => new AlfredLockResetPinViewModel());
  locator.registerFactory(DistechViewModel, () => new DistechViewModel());
  locator.registerFactory(ConversationViewModel, () => new ConversationViewModel());
  locator.registerFactory(ConversationDetailViewModel, () => new ConversationDetailViewModel());
  locator.registerFactory(ProxKeyViewModel, () => new ProxKeyViewModel());
  locator.registerFactory(MaintenanceViewModel, () => new MaintenanceViewModel());
  locator.registerFactory(AddTicketViewModel, () => new AddTicketViewModel());
  // Each instance owns its attachments array, so files added to one ticket do not appear in the
  // next view model handed out.
  locator.registerFactory(TicketViewModel, () => new TicketViewModel());
  // Adding, removing or moving a registration also means updating the lists in the locator test,
  // which compares the order and expects 50 different classes.
  locator.registerFactory(SaltoDebugViewModel, () => new SaltoDebugViewModel());
}
