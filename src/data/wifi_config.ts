import { JsonObject, readObject } from './json_reader';

export interface WifiConfigFields {
  readonly ssid?: string;
  readonly password?: string;
}

/** The building Wi-Fi last handed to a lock bridge in a building, offered again the next time. */
export class WifiConfig implements WifiConfigFields {
  readonly ssid?: string;
  readonly password?: string;

  constructor(fields: WifiConfigFields = {}) {
    this.ssid = fields.ssid;
    this.password = fields.password;
  }

  static fromJson(json: unknown): WifiConfig {
    const r = readObject(json, 'WifiConfig');
    return new WifiConfig({ ssid: r.string('ssid'), password: r.string('password') });
  }

  toJson(): JsonObject {
    return { ssid: this.ssid ?? null, password: this.password ?? null };
  }

  /** Only whether a password is there: the record may end up in a message. */
  toString(): string {
    return `WifiConfig(ssid: ${this.ssid ?? 'null'}, password: ${this.password === undefined ? 'absent' : 'present'})`;
  }
}
