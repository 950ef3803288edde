import { App } from '../../config/app';
import { ViewState } from '../../enums/viewstate';
import { saltoUnlock } from '../../utils/salto_utils';
import { BaseModel } from '../../viewmodels/base_model';
import { withProximityKeyOperations } from '../../viewmodels/access_control/proximity_key_operations';
import { readAccessResult } from '../../viewmodels/property_manager/prox_key_view_model';

/** The reader test screen's view model: the key lifecycle's calls and one unlock attempt, without the audit trail. */
export class SaltoDebugViewModel extends withProximityKeyOperations(BaseModel) {
  /** The reader's access result code; -1 without a stored key. Fails as the reader or the answer fails. */
  async unlockProxKey(buildingId: string): Promise<number> {
    this.setState(ViewState.Busy);
    try {
      const key = App.localDataRepository.getProximityKey(buildingId);
      if (!key) return -1;
      return readAccessResult(await saltoUnlock(key.hashKey ?? '')).accessResultCode ?? -1;
    } finally {
      this.setState(ViewState.Idle);
    }
  }
}
