import { StringExtension } from '../../common/extensions/string_extension';
import type { InSuiteDoor } from '../../data/responses/insuite_door';
import type { StaffProfileResponse } from '../../data/responses/staff_profile_response';
import { ViewState } from '../../enums/viewstate';
import { DeviceRepository } from '../../repository/device_repository';
import { alfredDisconnectFromCurrentDevice, alfredSetAllyToken } from '../../utils/alfred_utils';
import { locator } from '../../utils/service_registry';
import { SuiteJoinModel } from './suite_join_model';

const ALWAYS_JOIN_ROLES: readonly number[] = [7, 15];
const MANAGEMENT_SUITE_ROLES: readonly number[] = [5, 10, 11, 16];

/** Installers may always join; managers only where the building has a management suite. */
export function isJoinSuiteAvailable(profile: StaffProfileResponse | undefined, hasManagementSuite: boolean | undefined): boolean {
  const role = profile?.role;
  if (profile === undefined || role === undefined) return false;
  if (ALWAYS_JOIN_ROLES.includes(role)) return true;
  if (hasManagementSuite !== true) return false;
  return MANAGEMENT_SUITE_ROLES.includes(role);
}

/** A suite's Alfred locks with their PIN codes, and the join-suite banner above them. */
export class DoorLocksViewModel extends SuiteJoinModel {
  protected readonly moveInState = ViewState.Busy;
  insuiteDoors: InSuiteDoor[] = [];

  /** Ends Idle with locks, Empty without; Error after a failed load, which keeps the locks shown before. */
  async getLocks(buildingId: string | undefined, suiteId: string | undefined): Promise<void> {
    this.setState(ViewState.Loading);
    try {
      const response = await locator.get(DeviceRepository).getDevices(buildingId, suiteId);
      if (!response) throw new Error('no devices answer');
      alfredSetAllyToken(response.allyToken ?? '').catch(() => undefined);
      this.insuiteDoors = (response.inSuiteDoors ?? []).filter((door) => StringExtension.equalsIgnoreCase(door.vendorName, 'alfred'));
      this.setState(this.insuiteDoors.length > 0 ? ViewState.Idle : ViewState.Empty);
    } catch {
      this.setState(ViewState.Error);
    }
  }

  async disconnectFromCurrentDevice(): Promise<void> {
    await alfredDisconnectFromCurrentDevice();
  }
}
