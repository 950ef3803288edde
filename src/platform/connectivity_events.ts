import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';
import { addDevCommandListener } from './dev_bridge';

/** The platform's kind of connection; no value when the platform cannot tell. */
export type ConnectivityResult = 'wifi' | 'mobile' | 'none';

export type ConnectivityChangeListener = (result: ConnectivityResult | undefined) => void;

export function connectivityResultOf(
  state: Pick<NetInfoState, 'type' | 'isConnected'> | null | undefined,
): ConnectivityResult | undefined {
  if (!state) return undefined;
  if (state.type === NetInfoStateType.none || state.isConnected === false) return 'none';
  if (state.type === NetInfoStateType.wifi) return 'wifi';
  if (state.type === NetInfoStateType.cellular) return 'mobile';
  return undefined;
}

let configured = false;

/**
 * Calls `listener` with the platform's result whenever the kind of connection
 * changes (and once with the current one, as soon as the platform knows it).
 * In browser builds with the test bridge, a "connectivity_changed" command of
 * the local stand-in counts as a change too. Gives the matching removal.
 */
export function listenToConnectivityChanges(listener: ConnectivityChangeListener): () => void {
  if (!configured) {
    configured = true;
    // The library's own internet probe polls and reports reachability flips as
    // changes; the app checks the internet itself, and only on a real change.
    NetInfo.configure({ reachabilityShouldRun: () => false });
  }
  let lastKind: string | undefined;
  const stopPlatform = NetInfo.addEventListener((state) => {
    const kind = `${state.type}/${String(state.isConnected)}`;
    if (kind === lastKind) return;
    lastKind = kind;
    listener(connectivityResultOf(state));
  });
  const stopBridge = addDevCommandListener('connectivity_changed', () => {
    NetInfo.fetch().then(
      (state) => listener(connectivityResultOf(state)),
      () => listener(undefined),
    );
  });
  return () => {
    stopPlatform();
    stopBridge();
  };
}
