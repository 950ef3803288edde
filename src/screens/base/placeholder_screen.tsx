/*
 * Shows the route's name, untranslated, in the middle of a white page, with a back arrow that pops
 * the route.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Navigator } from '../../common/extensions/navigator_route_extension';
import { BackArrowIcon } from '../../common/widget/back_arrow_icon';

/** Stands in for a screen that has not been built yet; its arrow leads back. */
export function PlaceholderScreen({ routeName }: { routeName: string }) {
  return (
    <View style={styles.page} testID="placeholder-screen">
      <Pressable style={styles.back} onPress={() => Navigator.pop()} testID="placeholder-back" accessibilityRole="button">
        <BackArrowIcon color="#595959" />
      </Pressable>
      <Text style={styles.text}>{routeName}</Text>
    </View>
  );
}

/**
 * The arrow is positioned absolutely so that it takes no part in the centring of the text, and its
 * 48 by 48 box makes the touch area larger than the icon needs.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  back: { position: 'absolute', top: 8, left: 8, width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 18, color: '#595959' },
});
