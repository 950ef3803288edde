// testIDs: "entry-system-pin", "entry-system-pin-back-button", "entry-system-pin-value".
import { StyleSheet, Text, View } from 'react-native';
import { Font } from '../../common/assetconstants/font';
import { Navigator } from '../../common/extensions/navigator_route_extension';
import { BackArrowIcon } from '../../common/widget/back_arrow_icon';
import { CustomAppBar } from '../../common/widget/custom_app_bar';
import { AppColors } from '../../common/widget/widget_theme';

/** The activation PIN the installer types on a new console. */
export function EntrySystemPin({ argument: pin }: { argument: string }) {
  // The argument is already text, made by pinText on the details screen, and is shown unchanged.
  // The value's Text is rendered even when the argument is empty, so its testID can still be
  // found. The title is a fixed string and doesn't go through translation.
  return (
    <View style={styles.page} testID="entry-system-pin">
      <CustomAppBar
        title="Entry System Pin"
        leading={<BackArrowIcon onPress={() => Navigator.pop()} testID="entry-system-pin-back" />}
      />
      <View style={styles.body}>
        <Text testID="entry-system-pin-value" style={[Font.h1, styles.pin]}>
          {pin}
        </Text>
      </View>
    </View>
  );
}

/**
 * The body takes the height left under the app bar and centres the PIN in it both ways.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F0F0F0' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  pin: { color: AppColors.text, textAlign: 'center' },
});
