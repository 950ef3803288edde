// testIDs: "<testID>" (the page), "<testID>-back-button", "<testID>-steps".
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { sprintf, useTranslate } from '../../app_localizations';
import { Navigator } from '../../common/extensions/navigator_route_extension';
import { BackArrowIcon } from '../../common/widget/back_arrow_icon';
import { CustomAppBar } from '../../common/widget/custom_app_bar';
import { StepIndicator } from '../../common/widget/step_indicator';
import { AppColors } from '../../common/widget/widget_theme';
import type { DeviceScreenData } from '../data/device_screen_data';

export const ECOBEE_STEP_COUNT = 6;

export interface EcobeeFrameProps {
  argument: DeviceScreenData;
  step: number;
  testID: string;
  children: ReactNode;
  /** The forward button, kept at the bottom of the page. */
  footer?: ReactNode;
}

/** The frame every step of the ecobee wizard shares: the suite's title, a back arrow that closes the step, the steps. */
export function EcobeeFrame({ argument, step, testID, children, footer }: EcobeeFrameProps) {
  const tr = useTranslate();
  return (
    <View style={styles.page} testID={testID}>
      <CustomAppBar
        title={sprintf(tr('activation_suite'), argument.suite.number ?? '')}
        leading={<BackArrowIcon onPress={() => Navigator.pop()} testID={`${testID}-back`} />}
      />
      <StepIndicator currentStep={step} stepCount={ECOBEE_STEP_COUNT} testID={`${testID}-steps`} />
      <ScrollView contentContainerStyle={styles.content}>{children}</ScrollView>
      {footer ? <View style={styles.footer}>{footer}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 24, gap: 20 },
  footer: { paddingHorizontal: 24, paddingBottom: 24 },
});
