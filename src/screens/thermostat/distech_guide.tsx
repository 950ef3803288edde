// testIDs: "distech-guide", "distech-guide-instruction" (opens the credentials dialog), "distech-guide-next".
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslate } from '../../app_localizations';
import { Navigator } from '../../common/extensions/navigator_route_extension';
import { useOneAction } from '../../common/util/one_action';
import { AssetImage } from '../../common/widget/asset_image';
import { showDistechPasswordDialog } from '../../common/widget/dialog_distech_password';
import { RoundCornersBtn } from '../../common/widget/round_corners_btn';
import { AppColors, bodyText } from '../../common/widget/widget_theme';
import type { DeviceScreenData } from '../data/device_screen_data';
import { DistechPage } from './distech_page';

/**
 * Step 1: switch the thermostat on. The instruction text is also the only way
 * to the building's controller credentials; nothing marks it as tappable.
 */
export function DistechGuideScreen({ argument }: { argument: DeviceScreenData }) {
  const tr = useTranslate();
  // The footer button and the instruction text share this one guard, and each gives it a callback
  // that returns whatever the push or the dialog call returns. The dialog receives the building id
  // alone, or an empty string when the building has none.
  const once = useOneAction();
  // Nothing is collected in this step. The same argument object goes on unchanged to
  // 'distech_detail', which reads the building, suite and device from it.
  return (
    <DistechPage
      suite={argument.suite}
      step={1}
      testID="distech-guide"
      footer={
        <RoundCornersBtn
          textKey="next"
          onPress={() => once(() => Navigator.pushNamed('distech_detail', argument))}
          testID="distech-guide-next"
        />
      }
    >
      <View style={styles.centre}>
        <AssetImage asset="images/image_thermostat.png" width={200} height={200} testID="distech-guide-image" />
        <Pressable
          onPress={() => once(() => showDistechPasswordDialog(argument.building.id ?? ''))}
          testID="distech-guide-instruction"
        >
          <Text style={[bodyText(18, 'semibold', AppColors.darkTint), styles.text]}>{tr('turn_on_the_thermostat')}</Text>
        </Pressable>
      </View>
    </DistechPage>
  );
}

/**
 * flex: 1 makes the block take the free height, so the picture and text sit in the middle of it.
 * alignItems centres the text box but not the lines inside it, which is why the text needs its own
 * textAlign.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 24 },
  text: { textAlign: 'center' },
});
