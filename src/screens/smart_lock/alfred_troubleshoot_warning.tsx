// testIDs: "alfred-troubleshoot-warning", "alfred-warning-help", "alfred-warning-advice", "alfred-warning-line-1",
// "alfred-warning-line-2", "alfred-warning-ok".
import { useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useTranslate } from '../../app_localizations';
import { Navigator } from '../../common/extensions/navigator_route_extension';
import { RoundCornersBtn } from '../../common/widget/round_corners_btn';
import { AppColors, bodyText } from '../../common/widget/widget_theme';
import { AlfredGreyBar } from './alfred_grey_bar';
import { AlfredTroubleshootHelp } from './wifi_bridge/bridge_help';

/** Shown before a new bridge attempt: a wrong Wi-Fi password is the usual cause, then the bridge's state. */
export function AlfredTroubleshootWarning() {
  const tr = useTranslate();
  // Null without a provider; the foot then keeps its plain 32 of bottom padding.
  const insets = useContext(SafeAreaInsetsContext);
  // Position gives the printed number: the pairing state is "1. " and the Wi-Fi check "2. ". The
  // index also serves as React key, which holds as long as the list keeps a fixed order.
  const lines = [tr('ensure_bridge_pair_state'), tr('alfred_check_wifi_building')];
  // No leading element is passed to the bar; OK is the page's way on and pops back to the screen
  // that opened it. The body takes the free height, which keeps the button at the bottom.
  return (
    <View style={styles.page} testID="alfred-troubleshoot-warning">
      <AlfredGreyBar title={tr('before_next_attempt')} actions={<AlfredTroubleshootHelp testID="alfred-warning-help" />} />
      <View style={styles.body}>
        <Text style={styles.text} testID="alfred-warning-advice">
          {tr('advice_wrong_password')}
        </Text>
        <View style={styles.lines}>
          {lines.map((line, index) => (
            <View key={index} style={styles.line} testID={`alfred-warning-line-${index + 1}`}>
              <Text style={styles.text}>{`${index + 1}. `}</Text>
              <Text style={[styles.text, styles.lineText]}>{line}</Text>
            </View>
          ))}
        </View>
      </View>
      <View style={[styles.foot, { paddingBottom: 32 + (insets?.bottom ?? 0) }]}>
        <RoundCornersBtn textKey="ok" onPress={() => Navigator.pop()} testID="alfred-warning-ok" />
      </View>
    </View>
  );
}

/**
 * The row aligns to the top and its text takes the remaining width, so a long line wraps beside
 * its number instead of beneath it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F0F0F0' },
  body: { flex: 1, margin: 40, justifyContent: 'center' },
  text: bodyText(16, 'regular', AppColors.text),
  lines: { marginTop: 16, gap: 8 },
  line: { flexDirection: 'row', alignItems: 'flex-start' },
  lineText: { flex: 1 },
  foot: { paddingHorizontal: 16 },
});
