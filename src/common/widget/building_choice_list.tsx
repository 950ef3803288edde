// testIDs: `headerTestID` (the list header), "<rowTestID>-<building id or index>" (a row).
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTranslate } from '../../app_localizations';
import type { Building } from '../../data/building';
import { AssetImage } from './asset_image';
import { ListHeader } from './list_header';
import { ListSeparator } from './list_separator';
import { AppColors, bodyText } from './widget_theme';

export interface BuildingChoiceListProps {
  /** In the order given; the caller has already kept only the buildings that offer the feature. */
  buildings: readonly Building[];
  onOpen: (building: Building) => void;
  headerTestID: string;
  rowTestID: string;
}

/** The "building" list of the building-choice screens: one row per building, name and arrow. */
export function BuildingChoiceList({ buildings, onOpen, headerTestID, rowTestID }: BuildingChoiceListProps) {
  const tr = useTranslate();
  return (
    <ScrollView contentContainerStyle={styles.body}>
      <ListHeader title={tr('building')} testID={headerTestID} />
      <View style={styles.card}>
        {buildings.map((building, index) => (
          <View key={building.id ?? `building-${index}`}>
            {index > 0 ? <ListSeparator /> : null}
            <Pressable
              testID={`${rowTestID}-${building.id ?? index}`}
              accessibilityRole="button"
              accessibilityLabel={building.name || tr('building')}
              onPress={() => onOpen(building)}
              style={styles.row}
            >
              <Text style={[bodyText(16), styles.name]} numberOfLines={1} ellipsizeMode="tail">
                {building.name ?? ''}
              </Text>
              <AssetImage asset="images/ic_right_arrow.png" width={24} />
            </Pressable>
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingBottom: 24 },
  card: { backgroundColor: AppColors.white, borderRadius: 8 },
  row: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 8 },
  name: { flex: 1 },
});
