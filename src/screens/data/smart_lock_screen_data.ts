import type { Building } from '../../data/building';
import { InSuiteDoor } from '../../data/responses/insuite_door';
import type { Suite } from '../../data/suite';

export interface SmartLockScreenDataFields {
  readonly buildingId?: string;
  /** The building's default language, when the lock is set up with it. */
  readonly language?: string;
  readonly suite: Suite;
  readonly inSuiteDoor: InSuiteDoor;
  /** 1 when the lock is set up with volume 1. */
  readonly volume?: number;
}

/** The argument of the lock wizard's screens: the door whose lock is worked on. */
export class SmartLockScreenData implements SmartLockScreenDataFields {
  readonly buildingId?: string;
  readonly language?: string;
  readonly suite: Suite;
  readonly inSuiteDoor: InSuiteDoor;
  readonly volume?: number;

  constructor(fields: SmartLockScreenDataFields) {
    this.buildingId = fields.buildingId;
    this.language = fields.language;
    this.suite = fields.suite;
    this.inSuiteDoor = fields.inSuiteDoor;
    this.volume = fields.volume;
  }

  /** The door's own setup: the building's language and volume 1 only where its capabilities ask for them. */
  static fieldsOf(building: Building, suite: Suite, door: InSuiteDoor): SmartLockScreenDataFields {
    return {
      buildingId: building.id,
      language: door.hasCapability(InSuiteDoor.capabilityLanguage) ? building.defaultLanguage : undefined,
      suite,
      inSuiteDoor: door,
      volume: door.hasCapability(InSuiteDoor.capabilityVolume) ? 1 : undefined,
    };
  }
}

/** A wizard step that also knows the paired lock (its Bluetooth id at least). */
export class AlfredLockScreenData extends SmartLockScreenData {
  readonly lockData?: { readonly deviceId?: string };

  constructor(fields: SmartLockScreenDataFields & { readonly lockData?: { readonly deviceId?: string } }) {
    super(fields);
    this.lockData = fields.lockData;
  }
}
