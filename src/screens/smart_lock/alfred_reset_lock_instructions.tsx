// testIDs: "reset-instructions", "reset-instructions-back-button", "reset-instructions-heading", "reset-instructions-step-<n>",
// "reset-instructions-next".
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useContext } from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useTranslate, type StringKey } from '../../app_localizations';
import { Navigator } from '../../common/extensions/navigator_route_extension';
import { BackArrowIcon } from '../../common/widget/back_arrow_icon';
import { CustomAppBar } from '../../common/widget/custom_app_bar';
import { RoundCornersBtn } from '../../common/widget/round_corners_btn';
import { AppColors, bodyText } from '../../common/widget/widget_theme';
import { useRefuseBack } from './alfred_wizard_frame';

/**
 * Shown in this order and numbered from the position, so index 0 gives "1. " and the testID ending
 * in step-1. Each key also serves as the React key, so an entry may not appear twice.
 */
const STEPS: readonly StringKey[] = [
  'set_unlock_state',
  'remove_battery',
  'press_and_hold_res',
  'add_battery_back',
  'keep_pressed_and_release_on_voice_message',
];

/**
 * How to reset a lock by hand. Opened with a next action (after a failed
 * set-up) it can be left only through that action, since the wizard must
 * start again from the device list; without one it is a plain help page.
 */
export function AlfredResetLockInstructionsScreen({ argument: onNext }: { argument: (() => void) | undefined }) {
  // The route argument is the next action itself, not a data object. tryAgainOrReset passes
  // backToDeviceList, which makes next return to 'select_device'.
  const tr = useTranslate();
  const insets = useContext(SafeAreaInsetsContext);
  // Covers the system's way back, while the missing arrow below covers the app bar's. Both depend
  // on the same test.
  useRefuseBack(onNext !== undefined);
  // Whether onNext is given decides the arrow and the next button together: exactly one of them is
  // rendered. Changing one condition alone could leave a page with no visible way out. The button
  // sits outside the scroll view, so it stays in view beneath long steps.
  return (
    <View style={styles.page} testID="reset-instructions">
      <CustomAppBar
        title={tr('reset_lock')}
        leading={onNext === undefined ? <BackArrowIcon onPress={() => Navigator.pop()} testID="reset-instructions-back" /> : undefined}
      />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.heading} accessibilityRole="header" testID="reset-instructions-heading">
          {tr('steps_to_reset_lock')}
        </Text>
        {STEPS.map((key, index) => (
          <Text key={key} style={styles.step} testID={`reset-instructions-step-${index + 1}`}>
            {`${index + 1}. ${tr(key)}`}
          </Text>
        ))}
      </ScrollView>
      {onNext !== undefined ? (
        <View style={[styles.next, { paddingBottom: 32 + (insets?.bottom ?? 0) }]}>
          <RoundCornersBtn textKey="next" onPress={onNext} testID="reset-instructions-next" />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The gap of 8 and the heading's own margin of 8 add up, so the first step starts 16 below the
 * heading while the steps lie 8 apart.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F0F0F0' },
  content: { padding: 16, gap: 8 },
  heading: { ...bodyText(18, 'bold', AppColors.textGrey), marginBottom: 8 },
  step: bodyText(16, 'regular', AppColors.textGrey),
  next: { paddingHorizontal: 16 },
});
