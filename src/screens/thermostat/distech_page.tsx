// testIDs: "<testID>" (the page), "<testID>-back-button" (the app-bar back arrow), "<testID>-steps".
import { useEffect, useRef, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useTranslate, type StringKey } from '../../app_localizations';
import { AssetImage } from '../../common/widget/asset_image';
import { showDialogErrorWithTitle } from '../../common/widget/dialogs';
import { AppColors, bodyText } from '../../common/widget/widget_theme';
import { AppLocalizations } from '../../app_localizations';
import type { Suite } from '../../data/suite';
import { ThermostatWizardFrame } from './thermostat_wizard_frame';

export const DISTECH_STEPS = 5;

export interface DistechPageProps {
  suite: Suite;
  step: number;
  testID: string;
  children: ReactNode;
  /** Pinned under the scrolling content. */
  footer?: ReactNode;
}

/** The frame of every Distech wizard screen: back arrow, "Activation - Suite n", the step bar. */
export function DistechPage({ suite, step, testID, children, footer }: DistechPageProps) {
  return (
    <ThermostatWizardFrame suite={suite} step={step} stepCount={DISTECH_STEPS} testID={testID} footer={footer} contentStyle={styles.content}>
      {children}
    </ThermostatWizardFrame>
  );
}

/** A picture and its instruction, centred. */
export function DistechInstruction({ image, textKey, testID }: { image: string; textKey: StringKey; testID: string }) {
  const tr = useTranslate();
  return (
    <View style={styles.instruction}>
      <AssetImage asset={image} width={200} height={200} testID={`${testID}-image`} />
      <Text style={[bodyText(18, 'semibold', AppColors.darkTint), styles.centred]} testID={`${testID}-text`}>
        {tr(textKey)}
      </Text>
    </View>
  );
}

/** The large spinner with a status text and "this could take a few minutes". */
export function DistechProgress({ statusKey, testID }: { statusKey: StringKey; testID: string }) {
  const tr = useTranslate();
  return (
    <View style={styles.progress}>
      <ActivityIndicator size="large" color={AppColors.accent} accessibilityLabel={tr(statusKey)} testID={`${testID}-spinner`} />
      <Text style={[bodyText(20, 'bold', AppColors.darkTint), styles.centred]} testID={`${testID}-status`} accessibilityLiveRegion="polite">
        {tr(statusKey)}
      </Text>
      <Text style={[bodyText(16, 'regular', AppColors.textGrey), styles.centred]}>{tr('this_could_take_a_few_minutes')}</Text>
    </View>
  );
}

/**
 * The wizard's error dialog: title "error", the translated message and "ok".
 * `then` runs after the dialog closed (closing the screen, for instance).
 */
export function showDistechError(messageKey: StringKey, then?: () => void): Promise<unknown> {
  const tr = (key: StringKey) => AppLocalizations.current.translate(key) ?? '';
  return showDialogErrorWithTitle({
    title: tr('error'),
    message: tr(messageKey),
    button: tr('ok'),
    onPressed: (close) => {
      close();
      then?.();
    },
  });
}

const styles = StyleSheet.create({
  content: { gap: 12 },
  instruction: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 24 },
  progress: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  centred: { textAlign: 'center' },
});

/** True once the screen has closed: late results then open nothing and show nothing. */
export function useClosed(): { readonly current: boolean } {
  const closed = useRef(false);
  useEffect(() => {
    closed.current = false;
    return () => {
      closed.current = true;
    };
  }, []);
  return closed;
}
