// testIDs: "step-indicator" (override with `testID`), "-fill".
import { StyleSheet, View } from 'react-native';
import { AppColors } from './widget_theme';

export interface StepIndicatorProps {
  currentStep: number;
  stepCount: number;
  /** What a screen reader announces, e.g. "Step 3 of 7". */
  accessibilityLabel?: string;
  testID?: string;
}

/** How far along a wizard is, as a fraction from 0 to 1. */
export function stepFraction(currentStep: number, stepCount: number): number {
  if (!(stepCount > 0) || !Number.isFinite(currentStep)) return 0;
  return Math.min(1, Math.max(0, currentStep / stepCount));
}

/** The thin progress bar of a wizard's steps. */
export function StepIndicator({ currentStep, stepCount, accessibilityLabel, testID = 'step-indicator' }: StepIndicatorProps) {
  const fraction = stepFraction(currentStep, stepCount);
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ min: 0, max: Math.max(0, stepCount), now: Math.max(0, Math.min(currentStep, stepCount)) }}
      style={styles.track}
    >
      <View testID={`${testID}-fill`} style={[styles.fill, { width: `${fraction * 100}%` }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 4, alignSelf: 'stretch', backgroundColor: 'transparent', overflow: 'hidden' },
  fill: { height: 4, backgroundColor: AppColors.accent },
});
