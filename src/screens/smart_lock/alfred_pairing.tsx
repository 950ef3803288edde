// testIDs: "alfred-pairing-spinner", "alfred-pairing-title", "alfred-pairing-text".
import { useRef } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { AppLocalizations, useTranslate } from '../../app_localizations';
import { Navigator } from '../../common/extensions/navigator_route_extension';
import { AppColors, bodyText } from '../../common/widget/widget_theme';
import type { AlfredLockData } from '../../data/alfred_lock_data';
import { AlfredPairingViewModel, PairingTimeoutError } from '../../viewmodels/smart_lock/alfred_pairing_view_model';
import { BaseView } from '../base/baseview';
import type { AlfredLockPairingScreenData } from '../data/alfred_lock_pairing_screen_data';
import { AlfredLockScreenData } from '../data/smart_lock_screen_data';
import { alfredShowError, backToDeviceList, tryAgainOrReset, type AlfredErrorAction } from './alfred_show_error_handler';
import { AlfredWizardFrame } from './alfred_wizard_frame';

/** Step 4: the lock takes the door's PINs, then the platform records the lock for the door. */
export function AlfredPairing({ argument }: { argument: AlfredLockPairingScreenData }) {
  const tr = useTranslate();
  // Kept for the life of the screen, so that a retry after a refused registration does not pair again.
  const lockData = useRef<AlfredLockData | undefined>(undefined);

  // Runs in two stages, pairing and then registering, and is started by readyCallback and again by
  // the retry in showFailure. A retry after a failed pairing starts from the top; one after a
  // failed registration finds lockData set and goes straight to registerLock.
  const pairingProcess = async (model: AlfredPairingViewModel) => {
    const door = argument.inSuiteDoor;
    try {
      if (lockData.current === undefined) {
        const paired = await model.pairLock(
          argument.scannedDevice,
          door.rootCode,
          door.suitePin,
          door.masterPinIndex,
          argument.language,
          argument.volume,
        );
        // A screen closed meanwhile registers nothing and opens nothing.
        if (model.disposed) return;
        // Stored before registerLock is called, so a refusal or an exception there leaves the
        // pairing result in place for the retry. If pairLock throws, this line is not reached and
        // the ref stays undefined.
        lockData.current = paired;
      }
      const data = lockData.current;
      const registered = await model.registerLock(
        argument.buildingId,
        argument.suite.id,
        door.id,
        data.password1,
        data.password2,
        data.systemId,
        data.deviceId,
      );
      // Checked again because the screen can also close during this second wait. The registration
      // has been sent by then; only the navigation and the dialog are skipped.
      if (model.disposed) return;
      // The spread copies the argument's own fields into new screen data and adds the lock data. A
      // false answer is reported as plain text, which is no lock error, so the dialog's first
      // button retries.
      if (registered) void Navigator.pushNamed('alfred_test_pin', new AlfredLockScreenData({ ...argument, lockData: data }));
      else showFailure(model, AppLocalizations.current.translate('something_went_wrong'));
    } catch (error) {
      if (model.disposed) return;
      // A timeout becomes a translated text and therefore leads to a plain retry. Other errors go
      // through untouched, since the dialog needs a lock error's code and details for its message,
      // its support page and the choice between retry and reset.
      showFailure(
        model,
        error instanceof PairingTimeoutError ? AppLocalizations.current.translate('lock_is_not_responding') : error,
      );
    }
  };

  const showFailure = (model: AlfredPairingViewModel, failure: unknown) => {
    // The dialog does not close by itself, so the action closes it first. The deletion is started
    // without being awaited, and the return to the device list does not wait for its outcome.
    const cancel: AlfredErrorAction = (close) => {
      close();
      void model.deleteSmartLock(argument.scannedDevice.deviceId);
      backToDeviceList();
    };
    alfredShowError(failure, tryAgainOrReset(failure, () => void pairingProcess(model)), cancel);
  };

  // The content is the same during pairing and registering; failures appear only in the dialog
  // above it.
  return (
    <AlfredWizardFrame data={argument} step={4}>
      <BaseView
        modelType={AlfredPairingViewModel}
        readyCallback={(model) => void pairingProcess(model)}
        contentBuilder={() => (
          <View style={styles.centre}>
            <ActivityIndicator
              size={200}
              color={AppColors.accent}
              style={styles.spinner}
              accessibilityLabel={tr('smart_lock_pairing')}
              testID="alfred-pairing-spinner"
            />
            <Text style={styles.title} testID="alfred-pairing-title">
              {tr('smart_lock_pairing')}
            </Text>
            <Text style={styles.text} testID="alfred-pairing-text">
              {tr('smart_lock_pairing_a_few_minutes')}
            </Text>
          </View>
        )}
      />
    </AlfredWizardFrame>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 32 },
  spinner: { width: 200, height: 200 },
  title: { ...bodyText(16, 'bold', AppColors.textGrey), marginTop: 32, textAlign: 'center' },
  text: { ...bodyText(16, 'regular', AppColors.textGrey), marginTop: 12, textAlign: 'center' },
});
