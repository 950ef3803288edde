import { field, recordClass, record } from './schema';

const WifiConfigRecord = record('WifiConfig', { ssid: field.string, password: field.string }, { absentAs: 'null' });

/** The building Wi-Fi last handed to a lock bridge in a building, offered again the next time. */
export class WifiConfig extends recordClass(WifiConfigRecord) {
  static fromJson(json: unknown): WifiConfig {
    return new WifiConfig(WifiConfigRecord.read(json));
  }

  /** Only whether a password is there: the record may end up in a message. */
  override toString(): string {
    return `WifiConfig(ssid: ${this.ssid ?? 'null'}, password: ${this.password === undefined ? 'absent' : 'present'})`;
  }
}
