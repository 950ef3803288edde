import { ViewState } from '../../enums/viewstate';
import { UserRepository } from '../../repository/user_repository';
import { locator } from '../../utils/service_registry';
import { BaseModel } from '../base_model';

export type ResetPasswordResult = 'sent' | 'failed';

/**
 * Asks the platform for a password-reset e-mail. The answer never tells
 * whether the address belongs to an account: a refusal by the server (4xx)
 * reads as sent; only no answer at all, a server fault or an unexpected success
 * status reads as failed.
 */
export class ResetPasswordModel extends BaseModel {
  async resetPassword(email: string, culture: 'fr' | 'en'): Promise<ResetPasswordResult> {
    this.setState(ViewState.Busy);
    try {
      return (await locator.get(UserRepository).resetPassword(email, culture)) ? 'sent' : 'failed';
    } catch (error) {
      const status = (error as { response?: { status?: unknown } } | undefined)?.response?.status;
      return typeof status === 'number' && status >= 400 && status < 500 ? 'sent' : 'failed';
    } finally {
      this.setState(ViewState.Idle);
    }
  }
}
