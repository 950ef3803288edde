// testIDs: "alfred-reset-success", "alfred-reset-success-title", "alfred-reset-success-text", "alfred-reset-success-ok".
import { StyleSheet, Text, View } from 'react-native';
import { useTranslate } from '../../app_localizations';
import { Navigator } from '../../common/extensions/navigator_route_extension';
import { AssetImage } from '../../common/widget/asset_image';
import { RoundCornersBtn } from '../../common/widget/round_corners_btn';
import { AppColors, bodyText } from '../../common/widget/widget_theme';
import { AlfredResetOverlay } from './alfred_reset_overlay';

/** The lock and the platform agree on the new master PIN. */
export function AlfredResetLockSuccess() {
  // Takes no argument: AlfredResetLock opens this page only after resetLock has answered true.
  const tr = useTranslate();
  // The ok button pops to 'pin_codes_screen' instead of one page, because the page directly below
  // is the waiting overlay of a reset that has already finished.
  return (
    <AlfredResetOverlay testID="alfred-reset-success">
      <AssetImage asset="images/img_success.png" width={120} />
      <Text style={styles.title} accessibilityRole="header" testID="alfred-reset-success-title">
        {tr('success')}
      </Text>
      <Text style={styles.text} testID="alfred-reset-success-text">
        {tr('the_lock_has_been_reset')}
      </Text>
      <View style={styles.ok}>
        <RoundCornersBtn textKey="ok" onPress={() => Navigator.popUntilNamed('pin_codes_screen')} testID="alfred-reset-success-ok" />
      </View>
    </AlfredResetOverlay>
  );
}

/**
 * The button's box fills the width up to a cap. With the overlay's padding of 24 on each side, a
 * 400 wide screen gives 352, while a 1000 wide one would give 952 and is held at 480.
 */
const styles = StyleSheet.create({
  title: { ...bodyText(20, 'bold', AppColors.text), marginTop: 24, textAlign: 'center' },
  text: { ...bodyText(16, 'regular', AppColors.textGrey), marginTop: 12, textAlign: 'center' },
  ok: { alignSelf: 'stretch', marginTop: 32, maxWidth: 480, width: '100%' },
});
