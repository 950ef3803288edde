/*
 * Shows three cards for one building and opens the matching screen when a card is tapped. A kind
 * number ties the parts together: the rendered list holds 0, 1 and 2, the card table turns a kind
 * into its caption, picture and test id, and `openInstallationKind` turns the same kind into a
 * route with its argument. The building and the linked-account flag arrive in the screen's
 * argument and are passed on from there; nothing is loaded or saved here.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTranslate } from '../../app_localizations';
import { SizeConfig } from '../../config/size_config';
import { Navigator } from '../../common/extensions/navigator_route_extension';
import { AssetImage } from '../../common/widget/asset_image';
import { BackArrowIcon } from '../../common/widget/back_arrow_icon';
import { CustomAppBar } from '../../common/widget/custom_app_bar';
import { AppColors, bodyText } from '../../common/widget/widget_theme';
import type { InstallationTypeScreenData } from '../data/installation_type_screen_data';
import { PMBuildingScreenData } from '../data/pm_building_screen_data';
import { SuitesScreenData } from '../data/suites_screen_data';

/** 0 in-suite devices, 1 entry systems, 2 doors. */
export type InstallationKind = 0 | 1 | 2;

/**
 * These are translation keys, not the texts themselves: the card hands its key to `tr` when it is
 * drawn.
 */
type CardKey = 'insuite_devices' | 'entry_system' | 'doors';

/**
 * The Record type asks for one entry per kind, so a kind added to `InstallationKind` without a
 * card here does not compile.
 */
const CARDS: Readonly<Record<InstallationKind, { textKey: CardKey; image: string; imageWidth: number; testID: string }>> = {
  0: { textKey: 'insuite_devices', image: 'images/image_in_suite_devices.png', imageWidth: 150, testID: 'installation-type-suites' },
  1: { textKey: 'entry_system', image: 'images/img_entry_system.png', imageWidth: 100, testID: 'installation-type-entry-systems' },
  2: { textKey: 'doors', image: 'images/img_door.png', imageWidth: 100, testID: 'installation-type-doors' },
};

/** Opens the work chosen on a card; the screen neither waits for it nor reacts when it closes. */
export function openInstallationKind(kind: InstallationKind, data: InstallationTypeScreenData): void {
  // Both values go on unchanged; the entry system case needs just the building's id.
  const { building, hasLinkedAccount } = data;
  switch (kind) {
    case 0:
      void Navigator.pushNamed('suites', new SuitesScreenData(building, hasLinkedAccount));
      return;
    case 1:
      // This route takes a plain string instead of a data object, and the fallback keeps it a
      // string when the building has no id.
      void Navigator.pushNamed('entrysystems', building.id ?? '');
      return;
    case 2:
      void Navigator.pushNamed('pm_building', new PMBuildingScreenData(building, 'installer', hasLinkedAccount));
      return;
  }
}

/** What to work on in the picked building: its suites, entry systems or doors. */
export function InstallationType({ argument }: { argument: InstallationTypeScreenData }) {
  // Runs on each render, ahead of the cards that take their width from `SizeConfig.screenWidth`.
  SizeConfig.init();
  const tr = useTranslate();
  // The array order is the order of the cards on screen. The setter is not kept, so the list stays
  // the same while the screen lives.
  const [kinds] = useState<readonly InstallationKind[]>(() => [0, 1, 2]);
  return (
    <View style={styles.page} testID="installation-type">
      <CustomAppBar
        title={tr('choose_device')}
        leading={<BackArrowIcon onPress={() => Navigator.pop()} testID="installation-type-back" />}
        actions={
          <Pressable
            testID="installation-type-info"
            accessibilityRole="button"
            accessibilityLabel="info"
            onPress={() => void Navigator.pushNamed('building_detail', argument.building.id ?? '')}
            style={styles.action}
          >
            <AssetImage asset="images/ic_info.png" width={26} color={AppColors.white} />
          </Pressable>
        }
      />
      <ScrollView contentContainerStyle={styles.list}>
        {kinds.map((kind) => {
          const card = CARDS[kind];
          return (
            <Pressable
              key={kind}
              testID={card.testID}
              accessibilityRole="button"
              onPress={() => openInstallationKind(kind, argument)}
              style={[styles.card, { width: SizeConfig.screenWidth }]}
            >
              <AssetImage asset={card.image} width={card.imageWidth} />
              <Text style={[bodyText(18, 'semibold', AppColors.darkTint), styles.cardText]}>{tr(card.textKey)}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * With a fixed card height of 250, three cards need 750, plus two gaps and two paddings of 12, so
 * 798 in all; that is why the list scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F2F2' },
  action: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  list: { gap: 12, paddingVertical: 12 },
  card: { height: 250, backgroundColor: AppColors.white, alignItems: 'center', justifyContent: 'center', gap: 16 },
  cardText: { textAlign: 'center' },
});
