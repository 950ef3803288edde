import { ViewState } from '../../enums/viewstate';
import { ErrorResponse } from '../../data/responses/error_response';
import { tryRead } from '../../data/schema';
import { locator } from '../../utils/service_registry';
import { DeviceRepository } from '../../repository/device_repository';
import { BaseModel } from '../base_model';

// Blanks around it, an optional sign, then a decimal number with an optional exponent or one of the two words.
// Written out because `Number()` also reads hexadecimal and blank text and `parseFloat` stops at the first
// character it cannot use.
const DECIMAL_NUMBER = /^[+-]?(?:(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?|Infinity|NaN)$/;

/**
 * Whether a scanned or typed text is an ecobee serial number: present, 10 to 12 characters as typed, and a number
 * in the usual floating-point syntax (surrounding blanks ignored).
 */
export function isValidEcobeeSerialNumber(text: string | null | undefined): boolean {
  if (text === null || text === undefined) return false;
  if (text.length < 10 || text.length > 12) return false;
  return DECIMAL_NUMBER.test(text.trim());
}

export enum Status {
  Success = 'Success',
  Error = 'Error',
}

/** How the platform took a serial number: the status, and the platform's error details when it sent any. */
export class EcobeeRegisterResult {
  constructor(
    readonly status: Status,
    readonly errorText?: string,
  ) {}
}

export class EcobeeViewModel extends BaseModel {
  private get _devices(): DeviceRepository {
    return locator.get(DeviceRepository);
  }

  /**
   * Registers the thermostat under the serial number. Leaves the state Busy whatever the outcome: the screen shows
   * its waiting view behind the error dialog and sets Idle itself after a success.
   */
  async registerThermostat(
    buildingId: string | undefined,
    suiteId: string | undefined,
    thermostatId: string | undefined,
    serialNumber: string | undefined,
  ): Promise<EcobeeRegisterResult> {
    this.setState(ViewState.Busy);
    const response = await this._devices.registerEcobeeThermostat(buildingId, suiteId, thermostatId, serialNumber);
    if (response.statusCode === 200 || response.statusCode === 204) return new EcobeeRegisterResult(Status.Success);
    if (response.error === undefined) return new EcobeeRegisterResult(Status.Error);
    const details = tryRead(() => ErrorResponse.fromJson(response.error).details);
    return new EcobeeRegisterResult(Status.Error, details);
  }
}
