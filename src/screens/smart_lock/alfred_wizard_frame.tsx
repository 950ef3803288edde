// testIDs: "alfred-frame", "alfred-frame-back-button", "alfred-frame-title", "alfred-frame-steps" (aria value: step k of n),
// "alfred-step-image", "alfred-step-text", "alfred-step-next"; the help icon and text button take the caller's testID.
import type { ReactNode } from 'react';
import { useContext } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { AppLocalizations, useTranslate, type StringKey } from '../../app_localizations';
import { Navigator } from '../../common/extensions/navigator_route_extension';
import { useBackLayer } from '../../common/util/system_back';
import { AssetImage } from '../../common/widget/asset_image';
import { BackArrowIcon } from '../../common/widget/back_arrow_icon';
import { RoundCornersBtn } from '../../common/widget/round_corners_btn';
import { StepIndicator } from '../../common/widget/step_indicator';
import { AppColors, bodyText } from '../../common/widget/widget_theme';
import { getMaxAlfredSteps } from '../../enums/activation_step';
import type { SmartLockScreenData } from '../data/smart_lock_screen_data';
import { AlfredGreyBar, LOCK_PAGE_GREY } from './alfred_grey_bar';

export interface AlfredWizardFrameProps {
  data: SmartLockScreenData;
  /** This screen's step; with `stepCount` 1 the indicator is full. */
  step: number;
  stepCount?: number;
  /** The test-PIN and completion screens have no way back in the bar. */
  backArrow?: boolean;
  /** A step that must not be left backwards swallows every back request. */
  refuseBack?: boolean;
  actions?: ReactNode;
  children: ReactNode;
}

/** The lock wizard's page: grey bar with the suite's title, the step bar, and the step's body. */
export function AlfredWizardFrame({
  data,
  step,
  stepCount = getMaxAlfredSteps(data.inSuiteDoor.capabilities),
  backArrow = true,
  refuseBack = false,
  actions,
  children,
}: AlfredWizardFrameProps) {
  const insets = useContext(SafeAreaInsetsContext);
  useRefuseBack(refuseBack);
  const title = AppLocalizations.current.translateFormat('activation_suite', data.suite.number ?? '') ?? '';
  return (
    <View style={styles.page} testID="alfred-frame">
      <AlfredGreyBar
        title={title}
        leading={
          backArrow ? <BackArrowIcon color={AppColors.textGrey} onPress={() => Navigator.pop()} testID="alfred-frame-back" /> : null
        }
        actions={actions}
      />
      <StepIndicator
        currentStep={step}
        stepCount={stepCount}
        accessibilityLabel={AppLocalizations.current.translateFormat('a11y_step_of', step, stepCount) ?? ''}
        testID="alfred-frame-steps"
      />
      <View style={[styles.body, { paddingBottom: 16 + (insets?.bottom ?? 0) }]}>{children}</View>
    </View>
  );
}

/** While `refuse` holds, the system back action does nothing here: the step is left only forward. */
export function useRefuseBack(refuse: boolean): void {
  useBackLayer(refuse, () => undefined);
}

/** An instruction step: a picture, what to do, and the button that goes on. */
export function AlfredInstructionStep({
  image,
  textKey,
  onNext,
}: {
  image: string;
  textKey: StringKey;
  onNext: () => void;
}) {
  const tr = useTranslate();
  return (
    <>
      <View style={styles.centre}>
        <AssetImage asset={image} width={100} testID="alfred-step-image" />
        <Text style={styles.stepText} testID="alfred-step-text">
          {tr(textKey)}
        </Text>
      </View>
      <AlfredNextButton onPress={onNext} />
    </>
  );
}

/** A step's paragraph of three parts, the middle one in bold. */
export function AlfredParagraph({ parts, testID }: { parts: readonly [StringKey, StringKey, StringKey]; testID: string }) {
  const tr = useTranslate();
  return (
    <Text style={[alfredStyles.paragraph, styles.paragraphGap]} testID={testID}>
      {tr(parts[0])}
      <Text style={styles.bold}>{tr(parts[1])}</Text>
      {tr(parts[2])}
    </Text>
  );
}

/** The spinner that stands in for a step's controls while its work runs; `area` keeps the controls' 80-high place. */
export function AlfredSpinner({ testID, area = false }: { testID: string; area?: boolean }) {
  const tr = useTranslate();
  const spinner = <ActivityIndicator size="large" color={AppColors.accent} accessibilityLabel={tr('a11y_loading')} testID={testID} />;
  return area ? <View style={styles.busyArea}>{spinner}</View> : spinner;
}

/** The help icon at the right of the bar; it names what it opens. */
export function AlfredHelpButton({ labelKey, onPress, testID }: { labelKey: StringKey; onPress: () => void; testID: string }) {
  const tr = useTranslate();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={tr(labelKey)} onPress={onPress} hitSlop={8} testID={testID}>
      <AssetImage asset="images/ic_help.png" width={30} color={AppColors.textGrey} />
    </Pressable>
  );
}

/** A step's second way on, drawn as text under or beside its main button. */
export function AlfredTextButton({
  textKey,
  onPress,
  color = AppColors.darkTint,
  testID,
}: {
  textKey: StringKey;
  onPress: () => void;
  color?: string;
  testID: string;
}) {
  const tr = useTranslate();
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.textButton} testID={testID}>
      <Text style={[styles.textButtonText, { color }]}>{tr(textKey)}</Text>
    </Pressable>
  );
}

/** The accent "next" at the foot of a step; without an action it is drawn disabled. */
export function AlfredNextButton({ onPress, textKey = 'next' }: { onPress?: () => void; textKey?: StringKey }) {
  return (
    <View style={styles.next}>
      <RoundCornersBtn textKey={textKey} onPress={onPress} testID="alfred-step-next" />
    </View>
  );
}

export const alfredStyles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  paragraph: { ...bodyText(18, 'regular', AppColors.textGrey), textAlign: 'center', marginHorizontal: 20 },
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LOCK_PAGE_GREY },
  body: { flex: 1, margin: 16, marginBottom: 0 },
  centre: alfredStyles.centre,
  stepText: { ...alfredStyles.paragraph, marginTop: 32 },
  next: { marginBottom: 32 },
  paragraphGap: { marginTop: 32 },
  bold: bodyText(18, 'bold', AppColors.textGrey),
  busyArea: { height: 80, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  textButton: { minHeight: 44, alignSelf: 'center', justifyContent: 'center', paddingHorizontal: 12, marginTop: 8 },
  textButtonText: { ...bodyText(16, 'bold', AppColors.darkTint), textAlign: 'center' },
});
