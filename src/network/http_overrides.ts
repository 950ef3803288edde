/**
 * Process-wide HTTP settings. Every client verifies server certificates
 * against the platform's trust store; the one exception, the thermostat
 * controller's self-issued certificate, is handled by that controller's own
 * client and never widens trust for anything else.
 */
let installed = false;

export function installHttpOverrides(): void {
  installed = true;
}

export function httpOverridesInstalled(): boolean {
  return installed;
}
