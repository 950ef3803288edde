import { DateTime } from 'luxon';
import { App } from '../../config/app';
import { getSetting } from '../../config/settings';
import type { Compartment, Locker } from '../../data/lockers/lockers_response';
import { Parcel } from '../../data/parcel';
import { ViewState } from '../../enums/viewstate';
import { BuildingRepository } from '../../repository/building_repository';
import { DeliveryRepository } from '../../repository/delivery_repository';
import { locator } from '../../utils/service_registry';
import { BaseModel } from '../base_model';

const DELIVERY_ID_LENGTH = 8;
const DELIVERY_ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** Ids the locker test screens start from on a phone that has none stored. */
export const DEFAULT_LOCATION_ID = '12341';
export const DEFAULT_LOCKER_ID = '123142314';

/** One parcel to deposit: the suite it is for and the compartment it goes into. */
export interface DepositChoice {
  suiteNumber: string | undefined;
  /** The compartment's name, its number as text. */
  compartment: string | undefined;
}

/**
 * The compartment number a name stands for, or undefined when the name is not
 * a whole number: the locker service numbers its compartments and would
 * reject anything else.
 */
export function compartmentNumber(name: string | undefined): number | undefined {
  if (name === undefined || !/^\d+$/.test(name)) return undefined;
  const value = Number(name);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** The phone's local date-time without a zone, to the millisecond, as the locker service expects it. */
function localTimestamp(): string {
  return DateTime.local().toFormat("yyyy-MM-dd'T'HH:mm:ss.SSS");
}

/** The parcel-locker test screens: suites and free compartments to choose from, deposits and pickups. */
export class PMDeliveriesModel extends BaseModel {
  suiteNumbers: string[] = [];
  lockers: Locker[] = [];
  /** The vacant compartments of every locker, locker by locker, that have a compartment number. */
  availableCompartments: Compartment[] = [];

  constructor(readonly random: () => number = Math.random) {
    super();
  }

  /** The building's suite numbers in the platform's order; empty (and false) when they could not be loaded. */
  async getSuiteNumbers(buildingId: string): Promise<boolean> {
    this.setState(ViewState.Busy);
    const response = await locator.get(BuildingRepository).getSuites(buildingId);
    this.suiteNumbers = (response?.suites ?? []).flatMap((suite) => (suite.number === undefined ? [] : [suite.number]));
    this.setState(ViewState.Idle);
    return response !== undefined;
  }

  /** The vacant compartments of the building's lockers; none (and false) when the lockers could not be loaded. */
  async getAvailableCompartments(buildingId: string): Promise<boolean> {
    this.setState(ViewState.Busy);
    const response = await locator.get(DeliveryRepository).getLockers(buildingId);
    this.lockers = response?.data ?? [];
    this.availableCompartments = this.lockers.flatMap((locker) =>
      (locker.compartments ?? []).filter(
        (compartment) => compartment.isVacant === true && compartmentNumber(compartment.name) !== undefined,
      ),
    );
    this.setState(ViewState.Idle);
    return response !== undefined;
  }

  async postParcelNotification(parcel: Parcel): Promise<boolean> {
    this.setState(ViewState.Busy);
    const sent = await locator.get(DeliveryRepository).postParcelNotification(parcel.toJson());
    this.setState(ViewState.Idle);
    return sent;
  }

  /** A delivery id: 8 characters drawn uniformly from the letters and digits. */
  getRandomString(): string {
    let id = '';
    for (let i = 0; i < DELIVERY_ID_LENGTH; i++) {
      const index = Math.min(Math.floor(this.random() * DELIVERY_ID_ALPHABET.length), DELIVERY_ID_ALPHABET.length - 1);
      id += DELIVERY_ID_ALPHABET[index];
    }
    return id;
  }

  /** Stores the default location and locker ids where none is stored yet. */
  ensureExternalIds(): void {
    const storage = App.localDataRepository;
    if (storage.getLocationId() === undefined) storage.setLocationId(DEFAULT_LOCATION_ID);
    if (storage.getLockerId() === undefined) storage.setLockerId(DEFAULT_LOCKER_ID);
  }

  /**
   * Sends a deposit of one parcel and, once the service took it, stores the
   * parcel for the building so that it can be picked up. A choice without a
   * suite or without a compartment number sends nothing and gives false.
   */
  async deposit(buildingId: string, choice: DepositChoice): Promise<boolean> {
    const compartment = compartmentNumber(choice.compartment);
    if (!choice.suiteNumber || compartment === undefined) return false;
    const parcel = this._notification('deposit', {
      deliveryId: this.getRandomString(),
      compartment,
      unitId: choice.suiteNumber,
      timestamp: localTimestamp(),
    });
    const sent = await this.postParcelNotification(parcel);
    if (sent) App.localDataRepository.addParcel(parcel, buildingId);
    return sent;
  }

  /** The deposits one after the other, each stored as soon as the service took it; how many it took. */
  async depositAll(buildingId: string, choices: readonly DepositChoice[]): Promise<number> {
    let sent = 0;
    for (const choice of choices) if (await this.deposit(buildingId, choice)) sent++;
    return sent;
  }

  /**
   * Sends the pickup of a stored parcel with the ids stored now and, once the
   * service took it, removes the parcel from the building's stored parcels.
   */
  async pickup(buildingId: string, stored: Parcel): Promise<boolean> {
    const storage = App.localDataRepository;
    const sent = await this.postParcelNotification(this._notification('pickup', stored));
    if (!sent) return false;
    // Read again: parcels stored or picked up meanwhile stay as they are.
    const parcels = storage.getParcels(buildingId);
    const at = parcels.findIndex((parcel) => parcel.deliveryId === stored.deliveryId && parcel.timestamp === stored.timestamp);
    if (at >= 0) parcels.splice(at, 1);
    storage.setParcels(parcels, buildingId);
    return true;
  }

  private _notification(
    notificationType: 'deposit' | 'pickup',
    deposit: Pick<Parcel, 'deliveryId' | 'compartment' | 'unitId' | 'timestamp'>,
  ): Parcel {
    const storage = App.localDataRepository;
    return new Parcel({
      notificationType,
      lockerId: storage.getLockerId(),
      locationId: storage.getLocationId(),
      deliveryId: deposit.deliveryId,
      compartment: deposit.compartment,
      unitId: deposit.unitId,
      timestamp: deposit.timestamp,
      qrCode: getSetting('parcelQrCodeLink'),
      pickupPasscode: getSetting('parcelPickupPasscode'),
    });
  }
}
