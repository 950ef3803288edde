// testIDs: "<testID>" (the page), "<testID>-back-button", "<testID>-steps".
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { sprintf, useTranslate } from '../../app_localizations';
import { Navigator } from '../../common/extensions/navigator_route_extension';
import { BackArrowIcon } from '../../common/widget/back_arrow_icon';
import { CustomAppBar } from '../../common/widget/custom_app_bar';
import { StepIndicator } from '../../common/widget/step_indicator';
import { AppColors } from '../../common/widget/widget_theme';
import type { Suite } from '../../data/suite';

export interface ThermostatWizardFrameProps {
  suite: Suite;
  /**
   * Goes unchanged to both the indicator and its accessibility label, so the drawn step and the
   * spoken one agree.
   */
  step: number;
  stepCount: number;
  testID: string;
  children: ReactNode;
  /** The forward buttons, kept at the bottom of the page. */
  footer?: ReactNode;
  /**
   * Applied after the frame's own content style, so a step can override the 24-point padding or
   * the growth of the scrolled area.
   */
  contentStyle?: StyleProp<ViewStyle>;
}

/** The frame every step of the thermostat wizards shares: the suite's title, a back arrow that closes the step, the steps. */
export function ThermostatWizardFrame({ suite, step, stepCount, testID, children, footer, contentStyle }: ThermostatWizardFrameProps) {
  const tr = useTranslate();
  // The footer sits outside the ScrollView, so it stays in place while the children scroll. A
  // suite without a number gets an empty string in the title. Taps that a child handles still
  // reach it while the keyboard is open, so a button beside a text field works at the first tap.
  return (
    <View style={styles.page} testID={testID}>
      <CustomAppBar
        title={sprintf(tr('activation_suite'), suite.number ?? '')}
        leading={<BackArrowIcon onPress={() => Navigator.pop()} testID={`${testID}-back`} />}
      />
      <StepIndicator
        currentStep={step}
        stepCount={stepCount}
        accessibilityLabel={sprintf(tr('a11y_step_of'), step, stepCount)}
        testID={`${testID}-steps`}
      />
      <ScrollView contentContainerStyle={[styles.content, contentStyle]} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
      {footer ? <View style={styles.footer}>{footer}</View> : null}
    </View>
  );
}

/**
 * flexGrow lets short content fill the height left by the bars, while longer content still grows
 * past it and scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  content: { flexGrow: 1, paddingHorizontal: 24, paddingVertical: 24 },
  footer: { paddingHorizontal: 24, paddingBottom: 24, gap: 8 },
});
