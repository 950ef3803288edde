// testIDs: "install-device", "install-device-back-button", "install-device-text".
import { StyleSheet, Text, View } from 'react-native';
import { useTranslate } from '../../app_localizations';
import { Navigator } from '../../common/extensions/navigator_route_extension';
import { BackArrowIcon } from '../../common/widget/back_arrow_icon';
import { CustomAppBar } from '../../common/widget/custom_app_bar';
import { AppColors, bodyText } from '../../common/widget/widget_theme';

/** Holds the place of a device installation; its words are not translated. */
export function InstallDeviceScreen({ argument }: { argument: string }) {
  // Serves the bar's title; the sentence in the body is a fixed template.
  const tr = useTranslate();
  // The argument is printed after the fixed words: "A1" gives "Install device screen A1". A null
  // or undefined argument prints as nothing, not as the word "undefined".
  return (
    <View style={styles.page} testID="install-device">
      <CustomAppBar
        title={tr('install_device')}
        leading={<BackArrowIcon onPress={() => Navigator.pop()} testID="install-device-back" />}
      />
      <View style={styles.body}>
        <Text testID="install-device-text" style={bodyText(16, 'regular', AppColors.text)}>
          {`Install device screen ${String(argument ?? '')}`}
        </Text>
      </View>
    </View>
  );
}

/**
 * The body takes the height below the bar, which is what lets it centre the text on the page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
});
