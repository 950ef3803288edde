import { readObject } from './json_reader';

/** The state of one device of a suite, as the suites list reports it. */
export class DeviceInfo {
  readonly isActive?: boolean;

  constructor(fields: { readonly isActive?: boolean } = {}) {
    this.isActive = fields.isActive;
  }

  static fromJson(json: unknown): DeviceInfo {
    const r = readObject(json, 'DeviceInfo');
    return new DeviceInfo({ isActive: r.bool('isActive') });
  }
}
