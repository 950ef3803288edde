import { reportDeviceEvent } from './dev_bridge';

/**
 * Keeps the screen on while a tester stands at a door reader. A browser tab has nothing to switch: the browser
 * build and tests record each switch and, with the test bridge on, report it to the local stand-in. Phones use
 * `keep_awake.native.ts`.
 */
const switches: boolean[] = [];

export const keepAwake = {
  async activate(): Promise<void> {
    switches.push(true);
    reportDeviceEvent({ kind: 'keep_awake', on: true });
  },
  async deactivate(): Promise<void> {
    switches.push(false);
    reportDeviceEvent({ kind: 'keep_awake', on: false });
  },
};

export const keepAwakeFake = {
  /** Every switch so far, oldest first: true on, false off. */
  switches: (): readonly boolean[] => switches,
  reset(): void {
    switches.length = 0;
  },
};
