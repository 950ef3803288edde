import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

const TAG = 'ferrowick-keep-awake';

/** Keeps the phone's screen on while a tester stands at a door reader. */
export const keepAwake = {
  activate: (): Promise<void> => activateKeepAwakeAsync(TAG),
  deactivate: async (): Promise<void> => {
    await deactivateKeepAwake(TAG);
  },
};

/** Only the browser build and Jest record the switches. */
export const keepAwakeFake = {
  switches: (): readonly boolean[] => [],
  reset(): void {},
};
