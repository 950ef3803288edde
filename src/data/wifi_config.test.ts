/*
 * Checks WifiConfig in both directions, as JSON and as text. The JSON cases run the same pair
 * through toJson and fromJson, the error case fixes the message for a wrong type, and the last
 * case guards what toString shows.
 */
import { WifiConfig } from './wifi_config';

describe('WifiConfig', () => {
  it.each([
    [{ ssid: 'Lobby', password: 'pw-1' }, { ssid: 'Lobby', password: 'pw-1' }],
    [{ ssid: 'Open' }, { ssid: 'Open', password: null }],
  ])('round-trips %j', (fields, json) => {
    // For the network without a password, toEqual tells null from a missing key, so toJson has to
    // write password as null.
    expect(new WifiConfig(fields).toJson()).toEqual(json);
    expect(WifiConfig.fromJson(json)).toEqual(new WifiConfig(fields));
  });

  it('fails the read on a wrongly typed password', () => {
    expect(() => WifiConfig.fromJson({ ssid: 'Lobby', password: 1234 })).toThrow(
      'WifiConfig.password: expected string, got number',
    );
  });

  it('never prints the password', () => {
    // String() goes through the class's toString.
    const text = String(new WifiConfig({ ssid: 'Lobby', password: 'pw-1' }));
    expect(text).toBe('WifiConfig(ssid: Lobby, password: present)');
  });
});
