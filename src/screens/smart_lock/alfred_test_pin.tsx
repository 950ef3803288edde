// testIDs: "alfred-test-pin-code", "alfred-test-pin-text", "alfred-step-next".
import { StyleSheet, Text, View } from 'react-native';
import { useTranslate } from '../../app_localizations';
import { Navigator } from '../../common/extensions/navigator_route_extension';
import { AppColors, bodyText } from '../../common/widget/widget_theme';
import type { AlfredLockScreenData } from '../data/smart_lock_screen_data';
import { AlfredNextButton, AlfredWizardFrame, alfredStyles } from './alfred_wizard_frame';

/**
 * Step 5: the installer tries the suite's PIN on the keypad. The lock is
 * registered by now, so the wizard only goes forward from here.
 */
export function AlfredTestPin({ argument }: { argument: AlfredLockScreenData }) {
  const tr = useTranslate();
  return (
    <AlfredWizardFrame data={argument} step={5} backArrow={false} refuseBack>
      <View style={alfredStyles.centre}>
        <Text style={styles.pin} testID="alfred-test-pin-code">
          {argument.inSuiteDoor.suitePin ?? ''}
        </Text>
        <Text style={[alfredStyles.paragraph, styles.text]} testID="alfred-test-pin-text">
          {tr('smart_lock_test_pin')}
        </Text>
      </View>
      <AlfredNextButton onPress={() => void Navigator.pushNamed('alfred_test_digital_key', argument)} />
    </AlfredWizardFrame>
  );
}

const styles = StyleSheet.create({
  pin: bodyText(18, 'bold', AppColors.textGrey),
  text: { marginTop: 32 },
});
