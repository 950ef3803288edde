// testIDs: "alfred-scan-text", "alfred-scan-spinner", "alfred-scan-list", "alfred-scan-row-<deviceId>" (selected: accessibilityState),
// "alfred-step-next".
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppLocalizations, useTranslate } from '../../app_localizations';
import { Navigator } from '../../common/extensions/navigator_route_extension';
import { AssetImage } from '../../common/widget/asset_image';
import { ListSeparator } from '../../common/widget/list_separator';
import { AppColors, bodyText } from '../../common/widget/widget_theme';
import type { AlfredBluetoothScannedDevice } from '../../data/alfred_bluetooth_scanned_device';
import { ViewState } from '../../enums/viewstate';
import { BluetoothPermissionHelper } from '../../helpers/BluetoothPermissionHelper';
import { AlfredBluetoothScanViewModel } from '../../viewmodels/smart_lock/alfred_bluetooth_scan_view_model';
import { BaseView } from '../base/baseview';
import { AlfredLockPairingScreenData } from '../data/alfred_lock_pairing_screen_data';
import type { SmartLockScreenData } from '../data/smart_lock_screen_data';
import { alfredShowError, cancelToDeviceList, tryAgainOrReset } from './alfred_show_error_handler';
import { AlfredNextButton, AlfredWizardFrame, alfredStyles } from './alfred_wizard_frame';

const SHOWN_TAIL = 5;

/** The id as the lock's label prints it: the last five characters stand out. */
export function splitLockId(deviceId: string): [head: string, tail: string] {
  // With a tail of five, "AB12345" gives "AB" and "12345", while "12345" gives an empty head and
  // the whole id as tail. The row relies on that empty head to leave out the separating space.
  if (deviceId.length <= SHOWN_TAIL) return ['', deviceId];
  return [deviceId.slice(0, -SHOWN_TAIL), deviceId.slice(-SHOWN_TAIL)];
}

/** Step 3: find the locks in range that the platform does not know, and pick the one at this door. */
export function AlfredBluetoothScan({ argument }: { argument: SmartLockScreenData }) {
  const tr = useTranslate();
  const [offered, setOffered] = useState<readonly AlfredBluetoothScannedDevice[]>([]);
  // Index into the offered locks, not a device id; -1 means that none is chosen.
  const [selected, setSelected] = useState(-1);
  const modelRef = useRef<AlfredBluetoothScanViewModel | null>(null);

  // One attempt at finding locks, run when the model is ready and again from the error dialog's
  // retry. The screen can close during either await, so the model's disposed flag is checked after
  // each one, before any state is set or dialog shown.
  const scan = async (model: AlfredBluetoothScanViewModel) => {
    // Any answer other than true ends the attempt here, with no error dialog from this screen and
    // the list left as it was.
    if ((await BluetoothPermissionHelper.checkBluetoothEnable()) !== true || model.disposed) return;
    try {
      const locks = await model.getAvailableBleDevices(argument.buildingId);
      if (model.disposed) return;
      if (locks.length > 0) {
        setOffered(locks);
        // The index belongs to the previous list. Kept at 2, it would mark the third lock of the
        // new list as chosen though nobody picked it.
        setSelected(-1);
        return;
      }
      // An empty result is no exception, but it takes the same path as one: the translated text is
      // handed over as the error, so the user gets the dialog instead of a bare list.
      showFailure(model, AppLocalizations.current.translate('smart_lock_scan_error') ?? '');
    } catch (error) {
      if (!model.disposed) showFailure(model, error);
    }
  };

  // Refers to scan and is called by it. That works although it is declared later, because scan
  // first runs from the ready callback, after this render has set both constants. The retry reuses
  // the same model, and the other way out is the cancel handler.
  const showFailure = (model: AlfredBluetoothScanViewModel, error: unknown) =>
    alfredShowError(error, tryAgainOrReset(error, () => void scan(model)), cancelToDeviceList);

  // Stays undefined until the index points into the list, so the button has no action before a
  // choice: with three locks offered, 0 to 2 give a handler and -1 gives none. The pairing step
  // receives the wizard's data so far plus the chosen lock.
  const next =
    selected >= 0 && selected < offered.length
      ? () => void Navigator.pushNamed('alfred_pairing', new AlfredLockPairingScreenData({ ...argument, scannedDevice: offered[selected] }))
      : undefined;

  return (
    <AlfredWizardFrame data={argument} step={3}>
      <BaseView
        modelType={AlfredBluetoothScanViewModel}
        readyCallback={(model) => {
          // The first scan starts from here without a tap, as soon as the model exists.
          modelRef.current = model;
          void scan(model);
        }}
        contentBuilder={(model) => (
          <>
            <Text style={[alfredStyles.paragraph, styles.intro]} testID="alfred-scan-text">
              {tr('smart_lock_identify_start')}
              <Text style={styles.bold}>{` ${tr('smart_lock_identify_lock_key')} `}</Text>
              {tr('smart_lock_identify_end')}
            </Text>
            {model.state === ViewState.Busy ? (
              <View style={alfredStyles.centre}>
                <ActivityIndicator
                  size="large"
                  color={AppColors.accent}
                  accessibilityLabel={tr('a11y_loading')}
                  testID="alfred-scan-spinner"
                />
              </View>
            ) : (
              <ScrollView style={styles.list} contentContainerStyle={styles.listContent} testID="alfred-scan-list">
                {offered.map((lock, index) => (
                  <View key={lock.deviceId}>
                    {index > 0 ? <ListSeparator /> : null}
                    <LockRow lock={lock} selected={index === selected} onPress={() => setSelected(index)} />
                  </View>
                ))}
              </ScrollView>
            )}
            <AlfredNextButton onPress={next} />
          </>
        )}
      />
    </AlfredWizardFrame>
  );
}

/**
 * Holds no state of its own: the parent compares indexes and passes the outcome down, so at most
 * one row is marked. The label for screen readers is the undivided id, since the visible text is
 * broken into head and tail.
 */
function LockRow({ lock, selected, onPress }: { lock: AlfredBluetoothScannedDevice; selected: boolean; onPress: () => void }) {
  const [head, tail] = splitLockId(lock.deviceId);
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked: selected, selected }}
      aria-checked={selected}
      accessibilityLabel={lock.deviceId}
      onPress={onPress}
      style={styles.row}
      testID={`alfred-scan-row-${lock.deviceId}`}
    >
      {/* The glyph's own colour is the accent, which would read as chosen. */}
      <AssetImage asset="images/ic_check_icon.png" width={30} color={selected ? AppColors.accent : AppColors.grey} />
      <Text style={styles.rowText}>
        {head === '' ? '' : `${head} `}
        <Text style={styles.bold}>{tail}</Text>
      </Text>
    </Pressable>
  );
}

/**
 * The tail's bold style has the same size and colour as the row text, so the last five characters
 * differ by weight alone.
 */
const styles = StyleSheet.create({
  intro: { marginTop: 16, marginHorizontal: 0 },
  bold: bodyText(18, 'bold', AppColors.textGrey),
  list: { flex: 1, marginTop: 28 },
  listContent: { paddingBottom: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: AppColors.white,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  rowText: { ...bodyText(18, 'regular', AppColors.textGrey), flex: 1 },
});
