// testIDs: "alfred-frame", "alfred-frame-back-button", "alfred-frame-title", "alfred-frame-steps" (aria value: step k of n),
// "alfred-step-image", "alfred-step-text", "alfred-step-next".
import type { ReactNode } from 'react';
import { useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';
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

const PAGE_GREY = '#F0F0F0';
const BAR_HEIGHT = 57;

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
      <View style={[styles.bar, { paddingTop: insets?.top ?? 0 }]}>
        <View style={styles.toolbar}>
          <View style={styles.side}>
            {backArrow ? (
              <BackArrowIcon color={AppColors.textGrey} onPress={() => Navigator.pop()} testID="alfred-frame-back" />
            ) : null}
          </View>
          <Text style={styles.title} accessibilityRole="header" numberOfLines={1} testID="alfred-frame-title">
            {title}
          </Text>
          <View style={[styles.side, styles.actions]}>{actions}</View>
        </View>
      </View>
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
  page: { flex: 1, backgroundColor: PAGE_GREY },
  bar: { backgroundColor: PAGE_GREY, alignSelf: 'stretch' },
  toolbar: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  side: { width: 56, height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  actions: { alignItems: 'flex-end', paddingRight: 16 },
  title: { ...bodyText(18, 'bold', AppColors.textGrey), flex: 1, textAlign: 'center' },
  body: { flex: 1, margin: 16, marginBottom: 0 },
  centre: alfredStyles.centre,
  stepText: { ...alfredStyles.paragraph, marginTop: 32 },
  next: { marginBottom: 32 },
});
