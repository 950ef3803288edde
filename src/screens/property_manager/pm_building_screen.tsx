// testIDs: "pm-building-back-button", "pm-building-title", "pm-building-deliveries" or "pm-building-salto-debug"
// (development environments only), "pm-building-toggle", "pm-building-toggle-doors", "pm-building-toggle-suites";
// the pages' ids are in pm_building_doors.tsx and pm_building_suites.tsx.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslate } from '../../app_localizations';
import { Navigator } from '../../common/extensions/navigator_route_extension';
import { useOneAction } from '../../common/util/one_action';
import { AssetImage } from '../../common/widget/asset_image';
import { BackArrowIcon } from '../../common/widget/back_arrow_icon';
import { CustomAppBar } from '../../common/widget/custom_app_bar';
import { ScreenTitle } from '../../common/widget/screen_title';
import { AppColors, bodyText } from '../../common/widget/widget_theme';
import { App } from '../../config/app';
import type { PMBuildingScreenData } from '../data/pm_building_screen_data';
import { PMBuildingDoors } from './pm_building_doors';
import { PMBuildingSuites } from './pm_building_suites';

/** The test screen the top bar leads to in the development environments; none elsewhere. */
function DevelopmentAction({ data }: { data: PMBuildingScreenData }) {
  const tr = useTranslate();
  const oneAction = useOneAction();
  const env = App.config.env;
  // This return has to stay below the hooks: React needs the same hooks to run in the same order
  // on every render, whatever the environment is.
  if (env !== 'dev' && env !== 'local') return null;
  const buildingId = data.building.id ?? '';
  // Any role other than 'manager' falls to the Salto debug side, and the route, testID, label and
  // icon all follow from this one flag.
  const manager = data.role === 'manager';
  // `oneAction` wraps the push so that a quick second press doesn't open the same screen twice.
  return (
    <Pressable
      onPress={() =>
        oneAction(() =>
          manager ? Navigator.pushNamed('pm_deliveries', buildingId) : Navigator.pushNamed('saltoDebugScreen', buildingId),
        )
      }
      style={styles.action}
      testID={manager ? 'pm-building-deliveries' : 'pm-building-salto-debug'}
      accessibilityRole="button"
      accessibilityLabel={tr(manager ? 'a11y_deliveries' : 'a11y_salto_debug')}
    >
      <AssetImage asset={manager ? 'images/ic_shipping.png' : 'images/door_lock.png'} width={28} color={AppColors.white} />
    </Pressable>
  );
}

/** One of the two toggle buttons; the one of the page shown is highlighted and drawn over the other. */
function ToggleButton({
  text,
  selected,
  side,
  onPress,
  testID,
}: {
  text: string;
  selected: boolean;
  side: 'left' | 'right';
  onPress: () => void;
  testID: string;
}) {
  // The selected button has no press handler at all, yet it stays a tab for accessibility and
  // reports itself as selected. `side` decides which button carries the negative margin that makes
  // the two overlap.
  return (
    <Pressable
      onPress={selected ? undefined : onPress}
      style={[styles.toggleButton, side === 'left' ? styles.toggleLeft : styles.toggleRight, selected && styles.toggleSelected]}
      testID={testID}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
    >
      <Text style={bodyText(16, 'semibold', selected ? AppColors.white : AppColors.darkTint)} numberOfLines={1}>
        {text}
      </Text>
    </Pressable>
  );
}

/** One building: its doors page or its suites page, a fresh page (and a fresh load) each time one is chosen. */
export function PMBuildingScreen({ argument }: { argument: PMBuildingScreenData }) {
  const tr = useTranslate();
  // Doors come first whenever a building is opened; the choice lives in this component and isn't
  // stored.
  const [showDoors, setShowDoors] = useState(true);
  // Counts the switches, so that each showing of a page is a new page with a new view model.
  const [showing, setShowing] = useState(0);
  // Choosing the page already shown returns early, since raising the counter would change its key,
  // mount it anew and load everything again. Otherwise both updates happen in one press and are
  // drawn together.
  const choose = (doors: boolean) => {
    if (doors === showDoors) return;
    setShowDoors(doors);
    setShowing((count) => count + 1);
  };
  // The counter is part of each page's key. Starting from "doors-0", choosing the suites gives
  // "suites-1" and going back gives "doors-2", so no key returns and neither page keeps state from
  // an earlier showing. The top bar and the toggle sit outside the keyed part and stay mounted.
  return (
    <View style={styles.page}>
      <CustomAppBar
        leading={<BackArrowIcon onPress={() => Navigator.pop()} testID="pm-building-back" />}
        title={<ScreenTitle title={argument.building.name ?? ''} testID="pm-building-title" />}
        actions={<DevelopmentAction data={argument} />}
      />
      <View style={styles.toggleRow}>
        <View style={styles.toggle} accessibilityRole="tablist" testID="pm-building-toggle">
          <ToggleButton
            text={tr('building')}
            selected={showDoors}
            side="left"
            onPress={() => choose(true)}
            testID="pm-building-toggle-doors"
          />
          <ToggleButton
            text={tr('suites')}
            selected={!showDoors}
            side="right"
            onPress={() => choose(false)}
            testID="pm-building-toggle-suites"
          />
        </View>
      </View>
      {showDoors ? (
        <PMBuildingDoors key={`doors-${showing}`} data={argument} />
      ) : (
        <PMBuildingSuites key={`suites-${showing}`} data={argument} />
      )}
    </View>
  );
}

/**
 * With the overlap, the pair is 140 + 140 - 16 = 264 wide and the right button starts at 124.
 */
const TOGGLE_WIDTH = 140;
/**
 * Applied as a negative right margin on the left button, which pulls the right one over it. The
 * selected button's higher `zIndex` then decides which of them covers the shared 16, so its
 * rounded end stays whole on either side.
 */
const OVERLAP = 16;

/**
 * The toggle's radius of 22 is half its height of 44, which makes the ends full half circles;
 * change the two together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F2F2' },
  action: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  toggleRow: { alignItems: 'center', paddingVertical: 12 },
  toggle: { flexDirection: 'row' },
  toggleButton: {
    width: TOGGLE_WIDTH,
    height: 44,
    borderRadius: 22,
    borderWidth: 2,
    borderColor: AppColors.darkTint,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
    zIndex: 0,
  },
  toggleLeft: { marginRight: -OVERLAP },
  toggleRight: {},
  toggleSelected: { backgroundColor: AppColors.darkTint, zIndex: 1 },
});
