/*
 * Pairs one controller through a chain of awaited calls in which the outcome of a step decides
 * whether the next is sent. Both public methods feed the same private sequence, and the presence
 * of Wi-Fi options is what adds the last two steps. Errors thrown inside the sequence come back as
 * failure results, so callers read `success` instead of catching. The user name is resolved
 * separately for the reset step and for the lookup step, and no progress is kept between calls: a
 * repeated pairing starts again at step 1.
 */
import { Log } from '../common/log/log';
import { getSetting } from '../config/settings';
import { DistechMessage, DistechResult, type DistechBaseResponse } from '../data/responses/distech_base_response';
import type { DistechApiService } from '../network/distech_api_service';
import { ControllerHttpError } from '../platform/controller_http';
import { LocalDataRepository } from './local_data_repository';

const IPV4_GROUPS = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;

/**
 * "https://" + the typed address with each group read as a decimal number:
 * URL parsers read "010" as octal and would reach another device.
 */
export function controllerBaseAddress(ipAddress: string): string {
  const groups = IPV4_GROUPS.exec(ipAddress);
  // Text that is not four dotted groups, such as a host name or an address with a port, is only
  // given the scheme.
  if (!groups) return `https://${ipAddress}`;
  return `https://${groups.slice(1, 5).map((group) => String(Number.parseInt(group, 10))).join('.')}`;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * User names match regardless of case, so "Admin" equals "admin". A user without a name matches
 * nobody, not even an empty configured name.
 */
function sameUser(a: string | undefined, b: string): boolean {
  return a !== undefined && a.toLowerCase() === b.toLowerCase();
}

function outcome(result: DistechBaseResponse): string {
  return `${result.message} success ${result.success ? 'true' : 'false'}`;
}

/**
 * Passing this object, whatever its two flags say, is what makes `_pair` go on to the Wi-Fi steps.
 */
export interface WifiPairingOptions {
  isHiddenSsid: boolean;
  isCustomAdminAccount: boolean;
}

/**
 * Pairs a Distech controller over its local interface: clears the first
 * user's password-reset flag, hands over the cloud connection string, relaxes
 * the password policy and sets the configured user's password to the one the
 * platform keeps; a Wi-Fi controller is then moved onto the building network.
 */
export class DistechRepository {
  constructor(
    private readonly _apiService: DistechApiService,
    private readonly _tag: string,
  ) {}

  /** Steps 1 to 5. */
  async pairEthernetDistech(
    buildingId: string,
    ipAddress: string,
    connectionString: string,
    password: string,
  ): Promise<DistechBaseResponse> {
    return this._pair(buildingId, ipAddress, connectionString, password, undefined);
  }

  /**
   * Steps 1 to 7. A controller that did not take the building network is
   * never reported as paired; one that stops answering as it switches to
   * client mode is.
   */
  async pairWifiDistech(
    buildingId: string,
    ipAddress: string,
    connectionString: string,
    password: string,
    isHiddenSsid: boolean,
    isCustomAdminAccount: boolean,
  ): Promise<DistechBaseResponse> {
    return this._pair(buildingId, ipAddress, connectionString, password, { isHiddenSsid, isCustomAdminAccount });
  }

  private async _pair(
    buildingId: string,
    ipAddress: string,
    connectionString: string,
    password: string,
    wifi: WifiPairingOptions | undefined,
  ): Promise<DistechBaseResponse> {
    const base = controllerBaseAddress(ipAddress);
    // True only while the user lookup runs. A throw skips the line that clears it, which is how
    // the catch block knows that the error came from the lookup.
    let inLookup = false;
    try {
      const reset = await this._setUserPasswordReset(buildingId, base);
      // An empty user list ends the pairing: the throw lands in the catch below and its text
      // becomes the failure message.
      if (reset === undefined) throw new Error('No outcome of the password-reset step: the controller lists no users');
      // A failed reset outcome is logged and the sequence goes on; from the next call onwards a
      // failed result is returned at once.
      Log.logInfo(this._tag, `userPasswordResetResponse ${outcome(reset)}`);

      const cloud = await this._apiService.connectDistech(buildingId, base, connectionString);
      Log.logInfo(this._tag, `connectDistechResponse ${outcome(cloud)}`);
      if (!cloud.success) return cloud;

      Log.logInfo(this._tag, 'calling updatePasswordPolicy');
      const policy = await this._apiService.updatePasswordPolicy(buildingId, base);
      Log.logInfo(this._tag, `updatePasswordPolicy response ${outcome(policy)}`);
      if (!policy.success) return policy;

      inLookup = true;
      const userId = await this._getUserId(buildingId, base);
      inLookup = false;
      // Stops before `updatePassword` would be called with -1 as the user id.
      if (userId === -1) return DistechResult.failure(DistechMessage.userNotFoundInDistech);

      const passwordResult = await this._apiService.updatePassword(buildingId, base, userId, password);
      Log.logInfo(this._tag, `updatePassword response ${outcome(passwordResult)}`);
      // Ethernet pairing ends here in either case; Wi-Fi pairing goes on only after the password
      // was accepted.
      if (!passwordResult.success || wifi === undefined) return passwordResult;

      // Both Wi-Fi calls come after the password change and are handed that same new password.
      const client = await this._apiService.updateWifiClient(
        buildingId,
        base,
        wifi.isHiddenSsid,
        password,
        wifi.isCustomAdminAccount,
      );
      Log.logInfo(this._tag, `updateWifiClientResponse response ${outcome(client)}`);
      if (!client.success) return client;

      const mode = await this._apiService.updateWifiMode(buildingId, base, password, wifi.isCustomAdminAccount);
      Log.logInfo(this._tag, `updateWifiModeResponse response ${outcome(mode)}`);
      // Only a refusal that was answered counts as a failure. A lost answer is expected here,
      // because the controller leaves the network it was reached on.
      if (!mode.success && !mode.unanswered) return mode;
      // Returns the password step's success rather than `mode`, whose `success` is false when the
      // switch went unanswered.
      return passwordResult;
    } catch (error) {
      // A socket error thrown outside the lookup falls through to the general case and is returned
      // with its own text.
      if (inLookup && error instanceof ControllerHttpError && error.kind === 'socket') {
        Log.logInfo(this._tag, 'inside catch pairDistech SocketException');
        return DistechResult.failure(DistechMessage.noInternet);
      }
      Log.logInfo(this._tag, 'inside catch pairDistech ');
      Log.logInfo(this._tag, errorText(error));
      return DistechResult.failure(errorText(error));
    }
  }

  /** Step 1: only the first listed user is looked at. No outcome when the controller lists nobody. */
  private async _setUserPasswordReset(buildingId: string, base: string): Promise<DistechBaseResponse | undefined> {
    try {
      const username = await this._configuredUsername(buildingId);
      const users = await this._apiService.getUsers(buildingId, base);
      Log.logInfo(this._tag, 'userDetails.passwordReset');
      // Undefined is kept apart from a failure result: `_pair` stops on undefined but continues
      // after a failure.
      if (users.length === 0) return undefined;
      const user = await this._apiService.getUserDetails(buildingId, base, users[0].href);
      if (!sameUser(user.username, username)) return DistechResult.failure(DistechMessage.userNotFound);
      Log.logInfo(this._tag, 'userDetails.passwordReset');
      Log.logInfo(this._tag, String(user.passwordReset));
      // A missing flag is not read as "already reset". This throw, like the one for a missing id,
      // is caught below and returned as a failure.
      if (user.passwordReset === undefined) throw new Error('The controller user has no password-reset flag');
      // Nothing to clear, so success is reported without sending an update.
      if (!user.passwordReset) return { success: true, message: DistechMessage.passwordAlreadyReset };
      if (user.id === undefined) throw new Error('The controller user has no id');
      const result = await this._apiService.updateUserPasswordReset(buildingId, base, user.id);
      Log.logInfo(this._tag, `updateUserPasswordResetResponse response ${outcome(result)}`);
      return result;
    } catch (error) {
      Log.logInfo(this._tag, `Something went wrong while _setUserPasswordReset ${errorText(error)}`);
      // Errors end here as a result and do not reach the catch in `_pair`, so a lost connection in
      // this step does not by itself stop the pairing.
      return DistechResult.failure(errorText(error));
    }
  }

  /** Step 4: the id of the first listed user named as configured, or -1; the rest of the list is not fetched. */
  private async _getUserId(buildingId: string, base: string): Promise<number> {
    try {
      const username = await this._configuredUsername(buildingId);
      const users = await this._apiService.getUsers(buildingId, base);
      for (const entry of users) {
        const user = await this._apiService.getUserDetails(buildingId, base, entry.href);
        if (sameUser(user.username, username)) {
          if (user.id === undefined) throw new Error('The controller user has no id');
          return user.id;
        }
      }
      return -1;
    } catch (error) {
      Log.logInfo(this._tag, `Something went wrong while getting user id ${errorText(error)}`);
      // Rethrown instead of returning -1, so a failed lookup is not mistaken for an unknown user
      // and `_pair` can still inspect the error's kind.
      throw error;
    }
  }

  private async _configuredUsername(buildingId: string): Promise<string> {
    const local = await LocalDataRepository.getInstance();
    // Only a missing name falls back to the setting; a stored empty text would be used as it is.
    return local.getDistechUsername(buildingId) ?? getSetting('distechDefaultUsername');
  }
}
