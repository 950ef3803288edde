import { BackHandler } from 'react-native';

/**
 * Android's back button for component tests: listeners are asked newest
 * first until one takes the press, as the phone does. Install it before the
 * navigator mounts so that the navigator's own listener is recorded too.
 */
export function fakeHardwareBack(): { press: () => boolean } {
  const listeners: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    listeners.push(handler);
    return {
      remove: () => {
        const index = listeners.lastIndexOf(handler);
        if (index >= 0) listeners.splice(index, 1);
      },
    };
  });
  return {
    press: () => {
      for (let i = listeners.length - 1; i >= 0; i--) if (listeners[i]()) return true;
      return false;
    },
  };
}
