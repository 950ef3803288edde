import { Log } from '../../common/log/log';
import type { Device } from '../../data/device';

const TAG = 'ActivationPendingScreen';

/** How often the suite's devices are asked whether the tablet is active yet. */
export const ACTIVATION_POLL_MS = 60_000;

/**
 * Waits for a tablet to become active: one check per minute, the first a
 * minute after the start. A check asks for the suite's tablet as the platform
 * reports it; it ends the wait only when that is the same tablet and it is
 * active. A failed check, another tablet or an inactive one wait for the next
 * minute. A check that answers after the poll stopped changes nothing.
 */
export class ActivationPoll {
  private _timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly _tabletId: string | undefined,
    private readonly _check: () => Promise<Device | undefined>,
    private readonly _onActive: () => void,
  ) {}

  get running(): boolean {
    return this._timer !== undefined;
  }

  start(): void {
    if (this._timer !== undefined) return;
    const timer = setInterval(() => void this._tick(timer), ACTIVATION_POLL_MS);
    this._timer = timer;
  }

  stop(): void {
    if (this._timer !== undefined) clearInterval(this._timer);
    this._timer = undefined;
  }

  private async _tick(timer: ReturnType<typeof setInterval>): Promise<void> {
    Log.logInfo(TAG, 'inside timer');
    if (this._timer !== timer) {
      clearInterval(timer);
      return;
    }
    let tablet: Device | undefined;
    try {
      tablet = await this._check();
    } catch (error) {
      Log.logWarning(TAG, `activation check failed: ${error instanceof Error ? error.name : typeof error}`);
      return;
    }
    if (this._timer !== timer) return;
    if (this._tabletId === undefined || tablet?.id !== this._tabletId || tablet.isActive !== true) return;
    this.stop();
    this._onActive();
  }
}
