// Ordinary answers of the host's Alfred lock channel (tests script others
// through /__control/native/script).
export const ALFRED = 'com.tallowmere.ferrowick/alfred';

export function register({ native }) {
  native.define(ALFRED, 'setAllyToken', () => ({ result: null }));
  native.define(ALFRED, 'disconnect', () => ({ result: null }));
  native.define(ALFRED, 'deleteLock', () => ({ result: true }));
  // null is the bridge calls' success
  native.define(ALFRED, 'unpairLockFromBridge', () => ({ result: null }));
}
