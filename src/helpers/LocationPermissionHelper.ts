import { AppLocalizations } from '../app_localizations';
import { showDialogSingleBtn, showDialogTwoBtn } from '../common/widget/dialogs';
import { devicePermissions } from '../platform/device_permissions';

/** What the explaining dialogs' "cancel" and "ok" do: the caller decides where the installer lands. */
export type DismissAction = () => void;

/** Makes sure the phone may and can locate it, which Android ties to every Bluetooth scan. */
export class LocationPermissionHelper {
  /** True when scans may start; false after showing why not. Never waits for the dialog. */
  static async checkAndAskLocationPermission(onDismiss: DismissAction): Promise<boolean> {
    if ((await devicePermissions.os()) === 'ios') return true;
    if ((await devicePermissions.requestLocation()) !== 'granted') {
      LocationPermissionHelper._showPermissionDeniedDialog(onDismiss);
      return false;
    }
    if (await devicePermissions.isLocationServiceEnabled()) return true;
    LocationPermissionHelper._locationDisabledDialog(onDismiss);
    return false;
  }

  private static _showPermissionDeniedDialog(onDismiss: DismissAction): void {
    LocationPermissionHelper._showPermissionDialog(onDismiss);
  }

  private static _showPermissionDialog(onDismiss: DismissAction): void {
    showSettingsDialog('allow_location_access_in_the_app', onDismiss);
  }

  private static _locationDisabledDialog(onDismiss: DismissAction): void {
    const text = AppLocalizations.current;
    void showDialogSingleBtn({
      titleKey: 'location_disabled',
      message: text.translate('please_enable_location_and_try_again') ?? '',
      onPressed: () => onDismiss(),
    });
  }
}

/** A refused permission can only be granted again from the app's settings screen. */
export function showSettingsDialog(
  messageKey: 'allow_location_access_in_the_app' | 'allow_bluetooth_access_in_the_app',
  onDismiss: DismissAction,
): void {
  const text = AppLocalizations.current;
  void showDialogTwoBtn({
    message: text.translate(messageKey) ?? '',
    firstButton: text.translate('cancel') ?? '',
    onFirstPressed: () => onDismiss(),
    secondButton: text.translate('settings') ?? '',
    onSecondPressed: (close) => {
      close();
      void devicePermissions.openAppSettings();
    },
    dismissible: false,
  });
}
