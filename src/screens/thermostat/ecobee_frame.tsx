// testIDs: "<testID>" (the page), "<testID>-back-button", "<testID>-steps".
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import type { DeviceScreenData } from '../data/device_screen_data';
import { ThermostatWizardFrame } from './thermostat_wizard_frame';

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
  return (
    <ThermostatWizardFrame
      suite={argument.suite}
      step={step}
      stepCount={ECOBEE_STEP_COUNT}
      testID={testID}
      footer={footer}
      contentStyle={styles.content}
    >
      {children}
    </ThermostatWizardFrame>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', justifyContent: 'center', gap: 20 },
});
