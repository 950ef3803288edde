/*
 * Checks the registry that setupLocator fills: which classes are registered, how long their
 * instances live and when they are built. Two hand-written lists state the expected singletons and
 * factories, and the parametrised tests take their cases from them. Before each test the shared
 * locator is emptied and filled again, so no instance carries over from one test to the next.
 * Laziness is measured by spying on NetworkManager.getInstance and by counting how often a
 * registered construction function runs.
 */
import { MaintenanceTicketAttachment } from './data/maintenance/maintenance_ticket_detail';
import { ViewState } from './enums/viewstate';
import { locator, setupLocator } from './locator';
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
import { Constructor } from './utils/service_registry';
import { BaseHomeViewModel } from './viewmodels/base_home_view_model';
import { BaseModel } from './viewmodels/base_model';
import { BaseSuiteViewModel } from './viewmodels/base_suite_view_model';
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

/**
 * The order is part of the expectation: the first test compares this list, followed by
 * factoryTypes, with the actual sequence of registrations. A new singleton must take the same
 * position here as in setupLocator, and the total of 50 below must grow with it.
 */
const singletonTypes: Constructor<unknown>[] = [
  UserRepository,
  BuildingRepository,
  ECRepository,
  DeviceRepository,
  DeliveryRepository,
  TechnicianRepository,
  DistechRepository,
  ConversationRepository,
  PushNotificationService,
  AccessControlRepository,
  StaffAccessRepository,
  MaintenanceRepository,
];

/**
 * Typed as BaseModel rather than unknown because the factory tests read `state` from each
 * instance. These 38 entries and the 12 singletons make up the 50 registrations, and their order
 * must match setupLocator too.
 */
const factoryTypes: Constructor<BaseModel>[] = [
  BaseHomeViewModel,
  HomeModel,
  LoginModel,
  ResetPasswordModel,
  BuildingModel,
  EntrySystemsModel,
  SuitesModel,
  SelectDeviceViewModel,
  DeviceDetailsViewModel,
  EntrySystemModel,
  PMHomeModel,
  PMHomeEditModel,
  PMBuildingModel,
  PMFavoritesEditModel,
  EcobeeViewModel,
  PMDeliveriesModel,
  PMGuestParkingModel,
  PMGuestParkingDetailsModel,
  AlfredBluetoothScanViewModel,
  AlfredPairingViewModel,
  AlfredProximityKeyViewModel,
  AlfredWifiBridgeScanViewModel,
  AlfredWifiInfoViewModel,
  JoinSuiteViewModel,
  RequestResidentAccessViewModel,
  RequestAccessViewModel,
  ConfigureScannerViewModel,
  PMBuildingSuitesModel,
  DoorLocksViewModel,
  AlfredLockResetPinViewModel,
  DistechViewModel,
  ConversationViewModel,
  ConversationDetailViewModel,
  ProxKeyViewModel,
  MaintenanceViewModel,
  AddTicketViewModel,
  TicketViewModel,
  SaltoDebugViewModel,
];

/**
 * Wraps each class in an object because the `$name` placeholder in an it.each title is filled from
 * a property of the row. For HomeModel the row is { name: 'HomeModel', type: HomeModel }.
 */
const byName = <T>(types: Constructor<T>[]) => types.map((type) => ({ name: type.name, type }));

// The registry is module state shared by all tests here, so singletons built by one test must be
// dropped before the next. Without the reset, a repository built earlier would be served from the
// registry and the NetworkManager call counts would come out too low.
beforeEach(() => {
  locator.reset();
  setupLocator();
});

// Puts the real methods back on locator, NetworkManager and PushNotificationService. A spy left in
// place would carry its replaced behaviour and its call count into the following test.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('setupLocator', () => {
  it('registers the fifty types once each, singletons first, in start-up order, building nothing', () => {
    // The beforeEach hook has already filled the registry, so it is emptied to let the observed
    // run start from nothing.
    locator.reset();
    const registered: [string, Constructor<unknown>][] = [];
    let built = 0;
    const countBuilds =
      <T>(kind: string, register: (type: Constructor<T>, create: () => T) => void) =>
      (type: Constructor<T>, create: () => T) => {
        registered.push([kind, type]);
        register(type, () => {
          built += 1;
          return create();
        });
      };
    // The real methods are taken before the spies replace them. Looking them up on locator inside
    // the mock would find the mock itself and recurse without end; bind keeps `this` pointing at
    // the registry.
    const registerSingleton = locator.registerLazySingleton.bind(locator);
    const registerFactory = locator.registerFactory.bind(locator);
    jest
      .spyOn(locator, 'registerLazySingleton')
      .mockImplementation((type, create) =>
        countBuilds('singleton', registerSingleton)(type, create),
      );
    jest
      .spyOn(locator, 'registerFactory')
      .mockImplementation((type, create) => countBuilds('factory', registerFactory)(type, create));
    // These three spies have no replacement implementation, so the real methods still run and only
    // the calls are recorded.
    const managerRequests = jest.spyOn(NetworkManager, 'getInstance');
    const pushRequests = jest.spyOn(PushNotificationService, 'getInstance');
    const registryRequests = jest.spyOn(locator, 'get');

    setupLocator();

    // Arrays are compared element by element and classes by identity, so a missing, additional,
    // misplaced or wrongly typed registration fails here.
    expect(registered).toEqual([
      ...singletonTypes.map((type) => ['singleton', type]),
      ...factoryTypes.map((type) => ['factory', type]),
    ]);
    // A class listed twice in both the expectation and setupLocator would pass the comparison
    // above. The set removes duplicates, so 12 singletons and 38 factories give 50 only if all of
    // them differ.
    expect(new Set(registered.map(([, type]) => type)).size).toBe(50);
    expect(built).toBe(0);
    expect(managerRequests).not.toHaveBeenCalled();
    expect(pushRequests).not.toHaveBeenCalled();
    expect(registryRequests).not.toHaveBeenCalled();

    // Shows that the counter is really wired in, so the zero above means something. It also shows
    // that constructing HomeModel builds no other registered type, as the count would then exceed
    // 1.
    locator.get(HomeModel);
    expect(built).toBe(1);
  });

  it('can run again without throwing and still serves every type', () => {
    // This is a second run on a filled registry, since beforeEach made the first. Registering a
    // class again must therefore be accepted and leave each class resolvable.
    expect(() => setupLocator()).not.toThrow();
    for (const type of [...singletonTypes, ...factoryTypes]) {
      expect(locator.get(type)).toBeInstanceOf(type);
    }
  });
});

describe('lazy singletons', () => {
  it.each(byName(singletonTypes))('$name: one instance for every request', ({ type }) => {
    const first = locator.get(type);
    expect(first).toBeInstanceOf(type);
    // toBe compares identity, so an equal but separately built object would fail.
    expect(locator.get(type)).toBe(first);
  });

  it('builds the NetworkManager-backed repository only on its first request', () => {
    const managerRequests = jest.spyOn(NetworkManager, 'getInstance');
    expect(managerRequests).not.toHaveBeenCalled();
    locator.get(BuildingRepository);
    // The second request must come from the stored instance. If the construction function ran
    // again, getInstance would be called twice.
    locator.get(BuildingRepository);
    expect(managerRequests).toHaveBeenCalledTimes(1);
  });

  it('hands out the push service that start-up initialised', async () => {
    const initialised = PushNotificationService.getInstance();
    // Initialising after setupLocator works here because the registered function asks for
    // getInstance only when the service is first requested.
    await initialised.initialize();
    expect(locator.get(PushNotificationService)).toBe(initialised);
  });
});

describe('view-model factories', () => {
  it.each(byName(factoryTypes))(
    '$name: a new view model per request, starting Idle',
    ({ type }) => {
      const first = locator.get(type);
      const second = locator.get(type);
      expect(first).toBeInstanceOf(type);
      expect(second).toBeInstanceOf(type);
      // This is the opposite of the singleton check: two requests must give two objects, so that
      // one screen's state cannot show up in another.
      expect(second).not.toBe(first);
      expect(first.state).toBe(ViewState.Idle);
      expect(second.state).toBe(ViewState.Idle);
    },
  );

  it('gives each view model its own lists', () => {
    const first = locator.get(TicketViewModel);
    // Changes the first instance's array in place. If the array were shared between instances, the
    // second view model would contain the attachment as well.
    first.attachments.push(new MaintenanceTicketAttachment({ serviceTicketAttachmentId: 'uploaded' }));
    expect(locator.get(TicketViewModel).attachments).toEqual([]);
  });

  // `get` is a function because this table is evaluated while Jest collects the tests, before
  // beforeEach has filled the registry. The lookup has to wait until the test body runs.
  const repositoryHolders: {
    name: string;
    get: () => unknown;
    repository: Constructor<unknown>;
  }[] = [
    {
      name: 'AlfredLockResetPinViewModel',
      get: () => locator.get(AlfredLockResetPinViewModel).buildingRepository,
      repository: BuildingRepository,
    },
    {
      name: 'AlfredBluetoothScanViewModel',
      get: () => locator.get(AlfredBluetoothScanViewModel).deviceRepository,
      repository: DeviceRepository,
    },
    {
      name: 'AlfredProximityKeyViewModel',
      get: () => locator.get(AlfredProximityKeyViewModel).accessControlRepository,
      repository: AccessControlRepository,
    },
  ];

  it.each(repositoryHolders)(
    '$name builds its repository on first use and holds the registry instance',
    ({ get, repository }) => {
      const managerRequests = jest.spyOn(NetworkManager, 'getInstance');
      // One call builds a fresh view model and reads its repository, so the single NetworkManager
      // request counted next covers both steps.
      const held = get();
      expect(managerRequests).toHaveBeenCalledTimes(1);
      expect(held).toBeInstanceOf(repository);
      expect(held).toBe(locator.get(repository));
      // The second call makes another view model, yet it must hold the same repository, and the
      // request count must stay at 1.
      expect(get()).toBe(held);
      expect(managerRequests).toHaveBeenCalledTimes(1);
    },
  );

  it.each(
    byName<BaseModel>([
      HomeModel,
      PMHomeModel,
      SuitesModel,
      PMBuildingSuitesModel,
      AlfredWifiInfoViewModel,
    ]),
  )('$name keeps the base its screens rely on', ({ type }) => {
    // Maps each class to the ancestor it must extend. A class added to the cases above needs an
    // entry here too, otherwise the lookup yields undefined and the matcher rejects it.
    const bases = new Map<Constructor<BaseModel>, Constructor<BaseModel>>([
      [HomeModel, BaseHomeViewModel],
      [PMHomeModel, BaseHomeViewModel],
      [SuitesModel, BaseSuiteViewModel],
      [PMBuildingSuitesModel, BaseSuiteViewModel],
      [AlfredWifiInfoViewModel, AlfredWifiBridgeScanViewModel],
    ]);
    expect(locator.get(type)).toBeInstanceOf(bases.get(type)!);
  });
});

describe('unregistered types', () => {
  it('throws an error naming a class that was never registered', () => {
    // Declared inside the test, so no registration can exist for it.
    class UnlistedService {}
    expect(() => locator.get(UnlistedService)).toThrow(/UnlistedService/);
  });

  it('throws for a listed type when the registry was never filled', () => {
    // Undoes the filling done by beforeEach; a class is unknown to the registry until setupLocator
    // has run, even if it is one of the fifty.
    locator.reset();
    expect(() => locator.get(BuildingRepository)).toThrow(/BuildingRepository/);
  });
});
