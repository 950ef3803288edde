// testIDs: "alfred-complete-image", "alfred-complete-text", "alfred-step-next" ("finished").
import { StyleSheet, Text, View } from 'react-native';
import { useTranslate } from '../../app_localizations';
import { AssetImage } from '../../common/widget/asset_image';
import { AppColors, bodyText } from '../../common/widget/widget_theme';
import type { SmartLockScreenData } from '../data/smart_lock_screen_data';
import { backToDeviceList } from './alfred_show_error_handler';
import { AlfredNextButton, AlfredWizardFrame, alfredStyles } from './alfred_wizard_frame';

/** The wizard's end, after the tests or the bridge steps; "finished" returns to the device list. */
export function AlfredInstallationComplete({ argument }: { argument: SmartLockScreenData }) {
  const tr = useTranslate();
  // Passes step 1 of 1 with the back arrow off, where the other wizard pages pass their place in
  // the sequence. The button's handler pops to 'select_device' instead of one page, so the
  // finished wizard pages leave the stack together.
  return (
    <AlfredWizardFrame data={argument} step={1} stepCount={1} backArrow={false}>
      <View style={alfredStyles.centre}>
        <AssetImage asset="images/img_success_check.png" width={170} testID="alfred-complete-image" />
        <Text style={styles.text} testID="alfred-complete-text">
          {tr('installation_complete')}
        </Text>
      </View>
      <AlfredNextButton textKey="finished" onPress={backToDeviceList} />
    </AlfredWizardFrame>
  );
}

/**
 * bodyText is spread first, so the margin and the alignment written after it win if it ever sets
 * the same keys.
 */
const styles = StyleSheet.create({
  text: { ...bodyText(16, 'bold', AppColors.textGrey), marginTop: 32, textAlign: 'center' },
});
