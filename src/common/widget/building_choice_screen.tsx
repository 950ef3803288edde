// testIDs (with the caller's prefix P): "P-back-button", "P-title", and per row "<rowPrefix>-<id or index>".
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslate } from '../../app_localizations';
import { Navigator } from '../extensions/navigator_route_extension';
import { useOneAction } from '../util/one_action';
import type { Building } from '../../data/building';
import { AssetImage } from './asset_image';
import { BackArrowIcon } from './back_arrow_icon';
import { CustomAppBar } from './custom_app_bar';
import { ListHeader } from './list_header';
import { ListSeparator } from './list_separator';
import { WindowedList } from './windowed_list';
import { AppColors, bodyText } from './widget_theme';

export interface BuildingChoiceScreenProps {
  buildings: Building[] | undefined;
  /** Opens what the feature shows for one building; a second tap waits until it has closed. */
  onChoose: (building: Building) => unknown;
  testIDPrefix: string;
  rowTestIDPrefix: string;
}

/** "choose_one": the user's buildings in the given order, one row each, only the rows in view drawn. */
export function BuildingChoiceScreen({ buildings, onChoose, testIDPrefix, rowTestIDPrefix }: BuildingChoiceScreenProps) {
  const tr = useTranslate();
  const once = useOneAction();
  const rows = Array.isArray(buildings) ? buildings : [];
  const last = rows.length - 1;
  return (
    <View style={styles.page}>
      <CustomAppBar title={tr('choose_one')} leading={<BackArrowIcon onPress={() => Navigator.pop()} testID={`${testIDPrefix}-back`} />} />
      <View style={styles.list}>
        <WindowedList
          data={rows}
          keyExtractor={(building, index) => building.id ?? `building-${index}`}
          ListHeaderComponent={<ListHeader title={tr('building')} testID={`${testIDPrefix}-title`} />}
          // Each row is a slice of one rounded card: the first and last round its corners.
          renderItem={({ item: building, index }) => (
            <View style={[styles.card, index === 0 && styles.cardTop, index === last && styles.cardBottom]}>
              {index > 0 ? <ListSeparator /> : null}
              <Pressable
                testID={`${rowTestIDPrefix}-${building.id ?? index}`}
                accessibilityRole="button"
                accessibilityLabel={building.name || tr('building')}
                onPress={() => once(() => onChoose(building))}
                style={styles.row}
              >
                <Text style={[bodyText(16), styles.name]} numberOfLines={1} ellipsizeMode="tail">
                  {building.name ?? ''}
                </Text>
                <AssetImage asset="images/ic_right_arrow.png" width={24} />
              </Pressable>
            </View>
          )}
          contentContainerStyle={styles.body}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F2F2' },
  list: { flex: 1 },
  body: { paddingHorizontal: 16, paddingBottom: 24 },
  card: { backgroundColor: AppColors.white },
  cardTop: { borderTopLeftRadius: 8, borderTopRightRadius: 8 },
  cardBottom: { borderBottomLeftRadius: 8, borderBottomRightRadius: 8 },
  row: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 8 },
  name: { flex: 1 },
});
