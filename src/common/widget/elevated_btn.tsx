// testIDs: "elevated-btn" (override with `testID`), "-text", "-spinner".
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';
import { ViewState } from '../../enums/viewstate';
import { AppColors, bodyText } from './widget_theme';

export interface ElevatedBtnProps {
  text: string;
  /**
   * Without it the button is disabled and drawn at half opacity.
   */
  onPress?: () => void;
  /** Busy shows a spinner in place of the text. */
  viewState?: ViewState;
  testID?: string;
}

/** A white button for coloured backgrounds. */
export function ElevatedBtn({ text, onPress, viewState = ViewState.Idle, testID = 'elevated-btn' }: ElevatedBtnProps) {
  // Tests for Busy alone: ViewState.Loading, which FilledButtonBase reacts to, leaves the text and
  // the tap in place here.
  const busy = viewState === ViewState.Busy;
  // While busy the handler is withheld but `disabled` stays false, so the button ignores taps yet
  // keeps its full opacity.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !onPress, busy }}
      disabled={!onPress}
      onPress={busy ? undefined : onPress}
      style={[styles.button, !onPress ? styles.disabled : null]}
    >
      {busy ? (
        <ActivityIndicator testID={`${testID}-spinner`} color={AppColors.accent} />
      ) : (
        <Text testID={`${testID}-text`} style={styles.text}>
          {text}
        </Text>
      )}
    </Pressable>
  );
}

/**
 * minHeight keeps the button at least 48 high when the spinner replaces the text, and still lets
 * larger text grow it.
 */
const styles = StyleSheet.create({
  button: {
    backgroundColor: AppColors.white,
    borderRadius: 8,
    minHeight: 48,
    paddingHorizontal: 24,
    paddingVertical: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.5 },
  text: bodyText(18, 'bold', AppColors.accent),
});
