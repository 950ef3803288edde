// testIDs: "distech-pair", "distech-pair-status", "distech-pair-spinner".
import { useEffect, useRef, useState } from 'react';
import { Navigator } from '../../common/extensions/navigator_route_extension';
import { Log } from '../../common/log/log';
import { getSetting } from '../../config/settings';
import type { DistechBaseResponse } from '../../data/responses/distech_base_response';
import { wifiControl } from '../../platform/wifi_control';
import { pairingErrorKey } from '../../viewmodels/thermostat/distech_rules';
import { DistechViewModel } from '../../viewmodels/thermostat/distech_view_model';
import { BaseView } from '../base/baseview';
import { isWifiControllerDevice, type DistechScreenData } from '../data/distech_screen_data';
import { DistechPage, DistechProgress, showDistechError } from './distech_page';

const TAG = 'DistechPairScreen';
/**
 * Pause after the join has answered. It also applies when the join failed, so the Wi-Fi guide
 * opens 7 s after the refusal and not at once.
 */
export const JOIN_SETTLE_MS = 7000;
export const PAIRING_DELAY_MS = 5000;
export const LEAVE_SETTLE_MS = 7000;
/**
 * In seconds, unlike the millisecond pauses above, because it is handed to join() as
 * timeoutSeconds.
 */
const JOIN_TIMEOUT_SECONDS = 30;

/**
 * Each value doubles as the translation key of the status text, since the screen passes it
 * straight to DistechProgress. A new status therefore needs a string of the same name.
 */
export type PairingStatus = 'connecting' | 'pairing' | 'disconnecting';

/**
 * One run of the pairing screen: join the controller's hotspot, pair, leave.
 * The phone is never left on the hotspot with the app's traffic forced there:
 * a failed pairing lets go of it before the error shows, and closing the
 * screen lets go of it as soon as the join or pairing under way has ended.
 */
class PairingRun {
  /**
   * Set by close() and not reset, so a run cannot be started again. The steps below check it after
   * their awaits before they touch the screen or navigate.
   */
  private _closed = false;
  /** The join or the pairing is under way; letting go of the hotspot waits for it. */
  private _busy = false;
  /** The app joined the hotspot itself. */
  private _isWifiConnected = false;
  /** The app still holds the hotspot it joined. */
  private _holding = false;
  /**
   * Pauses still pending, each with its resolver, so that close() can end them with false.
   * Clearing the timer alone would leave the awaiting method suspended for good.
   */
  private readonly _waits = new Set<{ timer: ReturnType<typeof setTimeout>; resolve: (done: boolean) => void }>();

  constructor(
    private readonly _data: DistechScreenData,
    private readonly _model: DistechViewModel,
    private readonly _setStatus: (status: PairingStatus) => void,
  ) {}

  /**
   * Without the join flag the run goes straight to pairing. _isWifiConnected then stays false, and
   * that later sends a success to the disconnect screen.
   */
  start(): Promise<void> {
    return this._data.isJoinHotspot ? this._connectToDistechWifi() : this._callDistechPairingApi();
  }

  close(): void {
    // The flag has to be set before the waits are resolved, so that whatever resumes already sees
    // the run as closed.
    this._closed = true;
    for (const wait of this._waits) {
      clearTimeout(wait.timer);
      wait.resolve(false);
    }
    this._waits.clear();
    // During a join or a pairing the hotspot is left alone here. The method under way finds
    // _closed set after its await and calls _letGo() itself.
    if (!this._busy) void this._letGo();
  }

  /** False when the screen closed before the time was up. */
  private _wait(ms: number): Promise<boolean> {
    // A pause begun after close() would no longer be cancelled by it, so it is refused up front.
    if (this._closed) return Promise.resolve(false);
    return new Promise((resolve) => {
      const wait = {
        timer: setTimeout(() => {
          this._waits.delete(wait);
          resolve(true);
        }, ms),
        resolve,
      };
      this._waits.add(wait);
    });
  }

  private async _letGo(): Promise<void> {
    if (!this._holding) return;
    // Cleared before the first await, so a second call that arrives meanwhile returns at once and
    // the hotspot is left a single time.
    this._holding = false;
    Log.logInfo(TAG, 'forceWifiUsage false');
    await wifiControl.forceWifiUsage(false);
    Log.logInfo(TAG, 'disconnect');
    Log.logInfo(TAG, String(await wifiControl.leave()));
  }

  private async _connectToDistechWifi(): Promise<void> {
    this._busy = true;
    const joined = await wifiControl.join({
      ssid: this._data.hotspotSsid,
      password: getSetting('distechHotspotPassword'),
      security: 'WPA',
      joinOnce: true,
      withInternet: false,
      isHidden: false,
      timeoutSeconds: JOIN_TIMEOUT_SECONDS,
    });
    this._busy = false;
    this._isWifiConnected = joined;
    this._holding = joined;
    Log.logInfo(TAG, 'isWifiConnected');
    Log.logInfo(TAG, String(joined));
    if (this._closed) return this._letGo();
    // False means close() has run, and as nothing was marked busy during the pause, it has already
    // started letting go. Returning is enough.
    if (!(await this._wait(JOIN_SETTLE_MS))) return;
    if (!joined) {
      Navigator.pushReplacementNamed('distech_wifi_guide', this._data);
      return;
    }
    Log.logInfo(TAG, 'forceWifiUsage true');
    Log.logInfo(TAG, String(await wifiControl.forceWifiUsage(true)));
    if (this._closed) return this._letGo();
    this._setStatus('pairing');
    if (!(await this._wait(PAIRING_DELAY_MS))) return;
    return this._callDistechPairingApi();
  }

  private async _callDistechPairingApi(): Promise<void> {
    Log.logInfo(TAG, '_callDistechPairingApi _distechPairApi');
    this._busy = true;
    const result = await this._distechPairApi();
    this._busy = false;
    if (this._closed) return this._letGo();
    return result.success ? this._onPairSuccess() : this._showErrorDialog(result.message);
  }

  /**
   * Both calls take the building id, address, connection string and password. The Wi-Fi variant
   * adds the hidden-network and custom-admin flags.
   */
  private _distechPairApi(): Promise<DistechBaseResponse> {
    const data = this._data;
    const buildingId = data.deviceScreenData.building.id ?? '';
    if (isWifiControllerDevice(data.deviceScreenData)) {
      return this._model.connectWifiDistech(
        buildingId,
        data.ipAddress,
        data.connectionString,
        data.password,
        data.isHiddenSsid,
        data.isCustomAdminAccount,
      );
    }
    return this._model.connectDistech(buildingId, data.ipAddress, data.connectionString, data.password);
  }

  private async _onPairSuccess(): Promise<void> {
    // The app did not join the hotspot itself, so it cannot leave it either, and the user is sent
    // to the disconnect screen. That screen is pushed on top, whereas the path below replaces this
    // one.
    if (!this._isWifiConnected) {
      void Navigator.pushNamed('distech_wifi_disconnect', this._data);
      return;
    }
    this._setStatus('disconnecting');
    // From here this method does both leaving steps itself, even if the screen closes meanwhile.
    // With the flag cleared, close() does not leave a second time.
    this._holding = false;
    Log.logInfo(TAG, 'disconnect');
    const left = await wifiControl.leave();
    Log.logInfo(TAG, String(left));
    Log.logInfo(TAG, 'forceWifiUsage false');
    await wifiControl.forceWifiUsage(false);
    if (!(await this._wait(LEAVE_SETTLE_MS))) return;
    // left decides the route: false from leave() opens the disconnect screen instead of the
    // success screen, although the pairing itself worked.
    Navigator.pushReplacementNamed(left ? 'distech_pair_success' : 'distech_wifi_disconnect', this._data);
  }

  private async _showErrorDialog(message: string): Promise<void> {
    await this._letGo();
    if (this._closed) return;
    void showDistechError(pairingErrorKey(message), () => Navigator.pop());
  }
}

/** Step 3: joins the controller's hotspot, pairs the controller through it and leaves it again. */
export function DistechPairScreen({ argument }: { argument: DistechScreenData }) {
  const [status, setStatus] = useState<PairingStatus>('connecting');
  const run = useRef<PairingRun | undefined>(undefined);
  // Reads run.current at unmount and not when the effect is set up, because the run is created
  // later, in readyCallback. If the screen closes before that, there is nothing to close.
  useEffect(() => () => run.current?.close(), []);
  return (
    <BaseView
      modelType={DistechViewModel}
      readyCallback={(model) => {
        run.current = new PairingRun(argument, model, setStatus);
        void run.current.start();
      }}
      contentBuilder={() => (
        <DistechPage suite={argument.deviceScreenData.suite} step={3} testID="distech-pair-page">
          <DistechProgress statusKey={status} testID="distech-pair" />
        </DistechPage>
      )}
    />
  );
}
