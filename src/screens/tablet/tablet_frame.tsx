// testIDs: "tablet-frame-back-button", "tablet-frame-title", "tablet-step" (the step bar, "-fill").
import { useContext, type ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useLocalizations, useTranslate } from '../../app_localizations';
import { IMAGES } from '../../common/assetconstants/images';
import { Navigator } from '../../common/extensions/navigator_route_extension';
import { AssetImage } from '../../common/widget/asset_image';
import { BackArrowIcon } from '../../common/widget/back_arrow_icon';
import { LinkBtn } from '../../common/widget/link_btn';
import { RoundedBtn } from '../../common/widget/rounded_btn';
import { StepIndicator } from '../../common/widget/step_indicator';
import { AppColors, bodyText } from '../../common/widget/widget_theme';
import type { TabletScreenData } from '../data/tablet_screen_data';

/**
 * The step count given to the bar and to its spoken label. The screens pass their own step as a
 * fixed number, up to 4, so a change here needs those numbers changed too.
 */
export const TABLET_STEPS = 4;

/**
 * The frame every tablet-activation step shares: the patterned background, the
 * step bar, the suite's title and an arrow that goes back one step.
 */
export function TabletFrame({
  argument,
  step,
  children,
  testID,
}: {
  argument: TabletScreenData;
  step: number;
  children: ReactNode;
  /**
   * Names the page's root view; the ids of the bar, arrow and title are the same on every step.
   */
  testID: string;
}) {
  const insets = useContext(SafeAreaInsetsContext);
  const localizations = useLocalizations();
  // A suite without a number is formatted with empty text, and a missing translation gives an
  // empty title. Number "12A" gives "Tablet activation - Suite 12A" in English.
  const title = localizations.translateFormat('tablet_activation', argument.suite.number ?? '') ?? '';
  // The background comes first so that the rest is drawn over it. The top inset pads only the
  // bar's wrapper, so the pattern still reaches the top edge of the page.
  return (
    <View style={styles.page} testID={testID}>
      <Image source={IMAGES['images/background_pattern.png']} resizeMode="cover" style={StyleSheet.absoluteFill} />
      <View style={{ paddingTop: insets?.top ?? 0 }}>
        <StepIndicator
          currentStep={step}
          stepCount={TABLET_STEPS}
          accessibilityLabel={localizations.translateFormat('a11y_step_of', step, TABLET_STEPS) ?? ''}
          testID="tablet-step"
        />
        <View style={styles.bar}>
          <BackArrowIcon color={AppColors.darkTint} onPress={() => Navigator.pop()} testID="tablet-frame-back" />
          <Text testID="tablet-frame-title" accessibilityRole="header" numberOfLines={2} style={styles.title}>
            {title}
          </Text>
          <View style={styles.barEnd} />
        </View>
      </View>
      <ScrollView contentContainerStyle={styles.body}>{children}</ScrollView>
    </View>
  );
}

/** A step's instruction text. */
export function TabletText({ children, testID }: { children: string; testID?: string }) {
  return (
    <Text testID={testID} style={[bodyText(18, 'regular', AppColors.text), styles.text]}>
      {children}
    </Text>
  );
}

/** A step's picture, as wide as the screen allows. */
export function TabletPicture({ asset }: { asset: string }) {
  return (
    <View style={styles.picture}>
      <AssetImage asset={asset} width={320} height={240} />
    </View>
  );
}

/**
 * The three ways out once the tablet is waiting or done: back to the suite,
 * back to the suites, or home (every route above the first).
 */
export function LeaveButtons() {
  const tr = useTranslate();
  // The first two buttons look for routes by name, so "select_device" and "suites" have to lie
  // below the tablet steps: from home, suites, select_device and the steps, "next suite" leaves
  // home and suites. Leaving the waiting screen this way unmounts it, which stops its poll.
  return (
    <View style={styles.leave}>
      <RoundedBtn
        text={tr('continue_in_this_suite')}
        onPress={() => Navigator.popUntilNamed('select_device')}
        testID="tablet-continue-in-this-suite"
      />
      <RoundedBtn text={tr('next_suite')} onPress={() => Navigator.popUntilNamed('suites')} testID="tablet-next-suite" />
      <LinkBtn onPress={() => Navigator.popToFirst()} testID="tablet-exit" />
    </View>
  );
}

/**
 * The body's padding of 24 is matched by the waiting screen's bar, whose margin of -24 lets it
 * reach both edges; change them together. barEnd fills the end of the row opposite the arrow, so
 * the centred title isn't pulled to the right.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4 },
  title: { ...bodyText(18, 'bold', AppColors.darkTint), flex: 1, textAlign: 'center' },
  barEnd: { width: 48 },
  body: { padding: 24, gap: 24, alignItems: 'stretch' },
  text: { textAlign: 'center' },
  picture: { alignItems: 'center' },
  leave: { gap: 16, marginTop: 8 },
});
