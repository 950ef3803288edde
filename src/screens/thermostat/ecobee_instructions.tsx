// testIDs: "ecobee-wifi", "ecobee-scan-details", "ecobee-passcode", "ecobee-passcode-details", "ecobee-success"
// (each page; with "-next", "-back-button", "-steps"); "ecobee-scan-details-scan", "ecobee-scan-details-manual";
// "ecobee-passcode-pin"; "ecobee-passcode-details-<key>" per check box; "ecobee-success-finished".
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppLocalizations, sprintf, useTranslate, type StringKey } from '../../app_localizations';
import { Navigator } from '../../common/extensions/navigator_route_extension';
import { AssetImage } from '../../common/widget/asset_image';
import { showPMDialogSingleBtn } from '../../common/widget/dialogs';
import { RoundCornersBtn } from '../../common/widget/round_corners_btn';
import { AppColors, bodyText } from '../../common/widget/widget_theme';
import type { DeviceScreenData } from '../data/device_screen_data';
import { EcobeeFrame } from './ecobee_frame';
import { rememberSerialNumber, scanEcobeeSerial } from './ecobee_scan';

type Props = { argument: DeviceScreenData };

/** A message the installer must acknowledge; a tap beside it does not close it. */
export function showEcobeeMessage(key: StringKey): Promise<unknown> {
  // Read from the current localizations because callers reach this from event handlers and after
  // awaits, where a hook may not be called.
  const text = AppLocalizations.current;
  // The dialog's promise is handed back so the caller can choose: the scan step awaits it before
  // allowing another scan, the typed step lets it run.
  return showPMDialogSingleBtn({
    message: text.translate(key) ?? '',
    button: text.translate('ok') ?? '',
    // The handler is given `close` and has to call it; with `dismissible` off, the button is the
    // way out.
    onPressed: (close) => close(),
    dismissible: false,
  });
}

/**
 * Takes a key instead of finished text and translates it itself, so a screen whose only text is a
 * paragraph needs no translation hook of its own.
 */
function Paragraph({ textKey, testID }: { textKey: StringKey; testID?: string }) {
  const tr = useTranslate();
  return (
    <Text style={styles.text} testID={testID}>
      {tr(textKey)}
    </Text>
  );
}

/** Step 1: the thermostat goes on the building's Wi-Fi first. */
export function EcobeeWifiScreen({ argument }: Props) {
  // `argument` goes on unchanged here; the serial number joins it in step 2.
  return (
    <EcobeeFrame
      argument={argument}
      step={1}
      testID="ecobee-wifi"
      footer={<RoundCornersBtn textKey="next" testID="ecobee-wifi-next" onPress={() => void Navigator.pushNamed('ecobee_scan_details', argument)} />}
    >
      <Paragraph textKey="connect_the_ecobee_thermostat_to_wifi" />
    </EcobeeFrame>
  );
}

/** Step 2: the serial number on the thermostat's back, scanned or typed. */
export function EcobeeScanDetailsScreen({ argument }: Props) {
  const tr = useTranslate();
  // A ref and not state: the change is visible at once, whereas a second tap before the next
  // render would still see the old state value and open a second scan.
  const scanning = useRef(false);
  // The scan's outcome has three kinds. "serial" moves on to the registration, "message" shows a
  // dialog, and "none", as after a cancelled scan, matches neither branch, so the installer simply
  // stays on this step.
  const scan = async () => {
    // One scan at a time: the camera view is the phone's and can be asked for once.
    if (scanning.current) return;
    // Set before the first await, so no other tap can slip in between the check and the mark.
    scanning.current = true;
    try {
      // These three labels are for the scanner's own view, which is why they are translated here
      // and passed along.
      const action = await scanEcobeeSerial({ cancel: tr('cancel'), flash_on: tr('flash_on'), flash_off: tr('flash_off') });
      if (action.kind === 'serial') {
        // The push is not awaited, so the lock does not depend on what happens on the pushed
        // screen. As on the typed path, it is the returned argument, with the number in it, that
        // travels on.
        void Navigator.pushNamed('ecobee_auth', rememberSerialNumber(argument, action.serialNumber));
      } else if (action.kind === 'message') {
        // Awaited, so the lock stays on until the dialog's promise settles and a new scan cannot
        // start under the message.
        await showEcobeeMessage(action.key);
      }
    } finally {
      // In `finally` so that a rejected scan also releases the lock; otherwise each later tap
      // would return at the first check for as long as this screen stays mounted.
      scanning.current = false;
    }
  };
  // Scanning and typing both end at `ecobee_auth`. The link passes the plain `argument`, since the
  // typed step adds the number itself.
  return (
    <EcobeeFrame
      argument={argument}
      step={2}
      testID="ecobee-scan-details"
      footer={
        <View style={styles.actions}>
          <RoundCornersBtn textKey="ready_to_scan" testID="ecobee-scan-details-scan" onPress={() => void scan()} />
          <Pressable
            testID="ecobee-scan-details-manual"
            accessibilityRole="link"
            onPress={() => void Navigator.pushNamed('ecobee_input_serial', argument)}
            style={styles.link}
          >
            <Text style={styles.linkText}>{tr('manual_input')}</Text>
          </Pressable>
        </View>
      }
    >
      <AssetImage asset="images/img_ecobee_offwall.png" width={220} />
      <AssetImage asset="images/img_ecobee_back.png" width={220} />
      <Paragraph textKey="pull_thermostat_from_wall_and_look" />
    </EcobeeFrame>
  );
}

/** Step 4: the suite's thermostat PIN, which unlocks its user-access settings. */
export function EcobeePasscodeScreen({ argument }: Props) {
  const tr = useTranslate();
  // Undefined when the suite info is missing as well as when it has no PIN; the truthiness test
  // below treats both, and an empty PIN, alike and leaves the line out.
  const passcode = argument.suiteInfo?.thermostatPasscode;
  return (
    <EcobeeFrame
      argument={argument}
      step={4}
      testID="ecobee-passcode"
      footer={<RoundCornersBtn textKey="next" testID="ecobee-passcode-next" onPress={() => void Navigator.pushNamed('ecobee_passcode_details', argument)} />}
    >
      {/* Without a PIN on record there is no line to show rather than an empty "PIN:". */}
      {passcode ? (
        <Text style={[styles.text, styles.pin]} testID="ecobee-passcode-pin">
          {sprintf(tr('pin_'), passcode)}
        </Text>
      ) : null}
      <Paragraph textKey="adjust_user_access_by_going_to_settings" />
    </EcobeeFrame>
  );
}

/**
 * The array order is the order on the page, and indented rows sit under "all". Each `key` serves
 * as label, React key and the end of the testID, so it must be unique. Only the last row is
 * ticked: that is the setting to copy onto the thermostat.
 */
const ACCESS_SETTINGS: readonly { key: StringKey; indented: boolean; ticked: boolean }[] = [
  { key: 'all', indented: false, ticked: false },
  { key: 'temp_n_quick_changes', indented: true, ticked: false },
  { key: 'schedule', indented: true, ticked: false },
  { key: 'vacation', indented: true, ticked: false },
  { key: 'system_n_settings', indented: true, ticked: true },
];

/**
 * Holds no state: the tick comes straight from the table, so the picture cannot drift from the
 * instruction. The row for "schedule" gets the testID `ecobee-passcode-details-schedule`.
 */
function FixedCheckBox({ textKey, ticked, indented }: { textKey: StringKey; ticked: boolean; indented: boolean }) {
  const tr = useTranslate();
  return (
    <Pressable
      testID={`ecobee-passcode-details-${textKey}`}
      role="checkbox"
      aria-checked={ticked}
      aria-label={tr(textKey)}
      // The boxes picture the setting to choose on the thermostat; a tap answers but changes nothing.
      onPress={() => undefined}
      style={[styles.checkRow, indented && styles.indented]}
    >
      <View style={[styles.box, ticked && styles.boxTicked]}>{ticked ? <Text style={styles.tick}>✓</Text> : null}</View>
      <Text style={styles.checkText}>{tr(textKey)}</Text>
    </Pressable>
  );
}

/** Step 5: which user-access setting the thermostat must keep. */
export function EcobeePasscodeDetailsScreen({ argument }: Props) {
  // The rows come from `ACCESS_SETTINGS` alone, so a changed instruction is an edit to that table
  // and not to this markup.
  return (
    <EcobeeFrame
      argument={argument}
      step={5}
      testID="ecobee-passcode-details"
      footer={<RoundCornersBtn textKey="next" testID="ecobee-passcode-details-next" onPress={() => void Navigator.pushNamed('ecobee_success', argument)} />}
    >
      <View style={styles.checks}>
        {ACCESS_SETTINGS.map(({ key, indented, ticked }) => (
          <FixedCheckBox key={key} textKey={key} indented={indented} ticked={ticked} />
        ))}
      </View>
      <Paragraph textKey="make_sure_your_device_only_shows_system" />
    </EcobeeFrame>
  );
}

/** Step 6: done; "finished" goes back to the suite's devices, which load again. */
export function EcobeeSuccessScreen({ argument }: Props) {
  // Popping by name matters because the depth varies: with a scanned number six wizard screens lie
  // above the device list, with a typed one seven, as `ecobee_input_serial` is pushed in between.
  // A fixed number of pops would fit only one of the two paths.
  return (
    <EcobeeFrame
      argument={argument}
      step={6}
      testID="ecobee-success"
      footer={<RoundCornersBtn textKey="finished" testID="ecobee-success-finished" onPress={() => void Navigator.popUntilNamed('select_device')} />}
    >
      <AssetImage asset="images/img_success_check.png" width={120} />
      <Paragraph textKey="installation_complete" />
    </EcobeeFrame>
  );
}

/**
 * `pin`, `indented` and `boxTicked` come after their base style in the arrays and override it.
 * `flexShrink` on `checkText` lets a long translation wrap inside the row instead of running past
 * its edge.
 */
const styles = StyleSheet.create({
  text: { ...bodyText(18, 'regular', AppColors.darkTint), textAlign: 'center' },
  pin: { ...bodyText(22, 'bold', AppColors.darkTint) },
  actions: { gap: 12, alignItems: 'stretch' },
  link: { alignSelf: 'center', minHeight: 44, justifyContent: 'center', paddingHorizontal: 12 },
  linkText: { ...bodyText(16, 'semibold', AppColors.accent), textDecorationLine: 'underline' },
  checks: { alignSelf: 'stretch', gap: 12 },
  checkRow: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 44 },
  indented: { marginLeft: 32 },
  box: { width: 24, height: 24, borderWidth: 2, borderColor: AppColors.darkTint, borderRadius: 3, alignItems: 'center', justifyContent: 'center' },
  boxTicked: { backgroundColor: AppColors.accent, borderColor: AppColors.accent },
  tick: { color: AppColors.white, fontSize: 16, lineHeight: 18 },
  checkText: { ...bodyText(16, 'bold', AppColors.darkTint), flexShrink: 1 },
});
