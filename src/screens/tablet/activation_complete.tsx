// testIDs: "activation-complete", and the leave buttons "tablet-continue-in-this-suite", "tablet-next-suite", "tablet-exit".
import { StyleSheet, Text, View } from 'react-native';
import { useTranslate } from '../../app_localizations';
import { AssetImage } from '../../common/widget/asset_image';
import { AppColors, bodyText } from '../../common/widget/widget_theme';
import type { TabletScreenData } from '../data/tablet_screen_data';
import { LeaveButtons, TabletFrame, TabletText } from './tablet_frame';

/** The tablet is active. */
export function ActivationCompleteScreen({ argument }: { argument: TabletScreenData }) {
  const tr = useTranslate();
  // Step 4 is the last of the frame's steps and is also the number the waiting screen shows, so
  // the bar keeps its position when this screen takes that one's place. The argument serves the
  // frame alone; nothing is loaded here.
  return (
    <TabletFrame argument={argument} step={4} testID="activation-complete">
      <View style={styles.circleRow}>
        <View style={styles.circle}>
          <AssetImage asset="images/checkmark.png" width={60} />
        </View>
      </View>
      <Text accessibilityRole="header" style={[bodyText(24, 'bold', AppColors.text), styles.centred]}>
        {tr('success')}
      </Text>
      <TabletText>{tr('tablet_successfully_activated')}</TabletText>
      <LeaveButtons />
    </TabletFrame>
  );
}

/**
 * The radius is half of the width and height, which makes the circle; change the three together.
 * Inside the 2-wide border 96 is left, so the 60-wide checkmark has 18 on either side.
 */
const styles = StyleSheet.create({
  circleRow: { alignItems: 'center' },
  circle: {
    width: 100,
    height: 100,
    borderRadius: 50,
    borderWidth: 2,
    borderColor: AppColors.black,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.white,
  },
  centred: { textAlign: 'center' },
});
