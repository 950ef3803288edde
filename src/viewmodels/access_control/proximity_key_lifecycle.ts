import { App } from '../../config/app';
import type { CreateProximityKeyResponse } from '../../data/access_control/create_proximity_key_response';
import type { ProximityKeyStatusResponse } from '../../data/access_control/proximitykey_status_response';
import type { ProximityKeyOperations } from './proximity_key_operations';

/** What a host shows of the key card: whether it shows, for which building, with which logo. */
export interface ProximityKeyCardState {
  readonly buildingId?: string;
  readonly logoUrl?: string;
  readonly status?: ProximityKeyStatusResponse;
  readonly visible: boolean;
}

export const HIDDEN_CARD: ProximityKeyCardState = { visible: false };

/**
 * Keeps a host's proximity key current and decides whether its card shows: asks the platform for the key's status,
 * creates the key when the platform knows none, renews it when the status asks for it, hides the card for a revoked
 * key or a reader vendor other than Salto. The same steps serve every host; each host picks the building.
 *
 * The stored key and status keep the card working when the status call fails. Once the host is gone
 * (`isShown` false) nothing is shown or hidden any more; answers still store what they bring.
 */
export class ProximityKeyLifecycle {
  private _state: ProximityKeyCardState = HIDDEN_CARD;

  constructor(
    private readonly _model: ProximityKeyOperations,
    private readonly _isShown: () => boolean,
    private readonly _onChange: (state: ProximityKeyCardState) => void,
  ) {}

  get state(): ProximityKeyCardState {
    return this._state;
  }

  /** Starts the lifecycle for the building; resolves when it has run to its end (hosts need not wait). */
  loadProximityKey(buildingId: string | undefined): Promise<void> {
    if (!buildingId) return Promise.resolve();
    const stored = App.localDataRepository.getProximityKey(buildingId);
    this._state = {
      ...this._state,
      buildingId,
      logoUrl: stored?.brandedProximityKeyUrl ?? this._state.logoUrl,
      status: App.localDataRepository.getProximityKeyStatus(buildingId),
    };
    return this.checkAndCreateDigitalKey(buildingId);
  }

  async checkAndCreateDigitalKey(buildingId: string): Promise<void> {
    const profile = App.localDataRepository.getProfile();
    if (!profile) return;
    const status = await this._model.getProximityKeyStatus(buildingId, profile.quarnUserId, App.localDataRepository.getDeviceId());
    if (status) this._state = { ...this._state, status };
    await this.handleProximityKeyStatus(buildingId);
  }

  async handleProximityKeyStatus(buildingId: string): Promise<void> {
    const status = this._state.status;
    if (!status || status.vendorName?.toLowerCase() !== 'salto') return this.hideProxKey();
    if (status.status === 'UNKNOWN') return this.createKey(buildingId);
    if (status.status === 'REVOKED') return this.updateDigitalKeyIfRevoked();
    if (status.status === 'VALID' && App.localDataRepository.getProximityKey(buildingId)) {
      return this.refreshDigitalKeyAfterKey(buildingId);
    }
    return this.renewAndSaveDigitalKey(buildingId);
  }

  createKey(buildingId: string): Promise<void> {
    return this._issue(buildingId, (user, device) => this._model.createProximityKey(buildingId, user, device));
  }

  renewAndSaveDigitalKey(buildingId: string): Promise<void> {
    return this._issue(buildingId, (user, device) => this._model.renewProximityKey(buildingId, user, device));
  }

  /** An issued key is stored for the building and shows the card; no key changes nothing. */
  private async _issue(
    buildingId: string,
    call: (quarnUserId: string | undefined, deviceId: string | undefined) => Promise<CreateProximityKeyResponse | undefined>,
  ): Promise<void> {
    const key = await call(App.localDataRepository.getProfile()?.quarnUserId, App.localDataRepository.getDeviceId());
    if (!key) return;
    App.localDataRepository.setProximityKey(buildingId, key);
    this.refreshDigitalKeyAfterKey(buildingId);
  }

  /** A revoked key hides the card; the stored key stays, so a later "VALID" shows it again without a call. */
  updateDigitalKeyIfRevoked(): void {
    this.hideProxKey();
  }

  hideProxKey(): void {
    if (!this._isShown()) return;
    this._state = { ...this._state, visible: false };
    this._onChange(this._state);
  }

  refreshDigitalKeyAfterKey(buildingId: string): void {
    if (!this._isShown()) return;
    const key = App.localDataRepository.getProximityKey(buildingId);
    this._state = { ...this._state, logoUrl: key?.brandedProximityKeyUrl ?? this._state.logoUrl, visible: true };
    this._onChange(this._state);
  }
}
