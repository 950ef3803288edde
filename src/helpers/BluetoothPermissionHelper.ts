import { AppLocalizations } from '../app_localizations';
import { Navigator } from '../common/extensions/navigator_route_extension';
import { showDialogSingleBtn } from '../common/widget/dialogs';
import { devicePermissions } from '../platform/device_permissions';
import { LocationPermissionHelper, showSettingsDialog, type DismissAction } from './LocationPermissionHelper';

/**
 * Closes the dialog and the screen that ran the check, so the installer is back
 * on the step before it and starts the check again by coming forward.
 */
const wizardDismiss: DismissAction = () => {
  Navigator.pop();
  Navigator.pop();
};

/** Makes sure the phone may use Bluetooth and has it on before a lock is scanned for. */
export class BluetoothPermissionHelper {
  /**
   * True when the scan may start; false when Bluetooth stays off or the
   * location check fails; undefined when a Bluetooth permission was refused.
   * Completes as soon as any dialog is open.
   */
  static async checkBluetoothEnable(): Promise<boolean | undefined> {
    if ((await devicePermissions.os()) === 'ios') return true;
    const { scan, connect } = await devicePermissions.requestBluetoothScanAndConnect();
    if (scan !== 'granted' || connect !== 'granted') {
      BluetoothPermissionHelper._showBluetoothPermissionDeniedDialog();
      return undefined;
    }
    if ((await devicePermissions.requestBluetoothEnable()) !== 'true') {
      BluetoothPermissionHelper._bluetoothDisabledDialog();
      return false;
    }
    return LocationPermissionHelper.checkAndAskLocationPermission(wizardDismiss);
  }

  /**
   * The door-reader card's check: as `checkBluetoothEnable`, but iOS is asked to switch Bluetooth on too, and every
   * dialog's button runs the caller's `onDismiss` (the card's dialogs close only themselves).
   */
  static async checkBluetoothEnableIncludingIOS(onDismiss: DismissAction): Promise<boolean | undefined> {
    if ((await devicePermissions.os()) === 'android') {
      const { scan, connect } = await devicePermissions.requestBluetoothScanAndConnect();
      if (scan !== 'granted' || connect !== 'granted') {
        BluetoothPermissionHelper._showBluetoothPermissionDeniedDialog(onDismiss);
        return undefined;
      }
    }
    if ((await devicePermissions.requestBluetoothEnable()) !== 'true') {
      BluetoothPermissionHelper._bluetoothDisabledDialog(onDismiss);
      return false;
    }
    return LocationPermissionHelper.checkAndAskLocationPermission(onDismiss);
  }

  private static _showBluetoothPermissionDeniedDialog(onDismiss: DismissAction = wizardDismiss): void {
    showSettingsDialog('allow_bluetooth_access_in_the_app', onDismiss);
  }

  private static _bluetoothDisabledDialog(onDismiss: DismissAction = wizardDismiss): void {
    const text = AppLocalizations.current;
    void showDialogSingleBtn({
      titleKey: 'bluetooth_disabled',
      message: text.translate('please_enable_bluetooth_and_try_again') ?? '',
      onPressed: () => onDismiss(),
    });
  }
}
