// testIDs: "maintenance-buildings-back-button", "maintenance-buildings-title", "maintenance-building-<id or index>".
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslate } from '../../app_localizations';
import { Navigator } from '../../common/extensions/navigator_route_extension';
import { AssetImage } from '../../common/widget/asset_image';
import { BackArrowIcon } from '../../common/widget/back_arrow_icon';
import { CustomAppBar } from '../../common/widget/custom_app_bar';
import { ListHeader } from '../../common/widget/list_header';
import { ListSeparator } from '../../common/widget/list_separator';
import { WindowedList } from '../../common/widget/windowed_list';
import { AppColors, bodyText } from '../../common/widget/widget_theme';
import type { Building } from '../../data/building';

/** The buildings whose tickets the staff member may handle; a row opens that building's tickets. */
export function MaintenanceBuildingsScreen({ argument }: { argument: Building[] }) {
  const tr = useTranslate();
  const buildings = Array.isArray(argument) ? argument : [];
  const last = buildings.length - 1;
  return (
    <View style={styles.page}>
      <CustomAppBar
        title={tr('choose_one')}
        leading={<BackArrowIcon onPress={() => Navigator.pop()} testID="maintenance-buildings-back" />}
      />
      <View style={styles.list}>
        <WindowedList
          data={buildings}
          keyExtractor={(building, index) => building.id ?? `building-${index}`}
          ListHeaderComponent={<ListHeader title={tr('building')} testID="maintenance-buildings-title" />}
          // Each row is a slice of one rounded card: the first and last round its corners.
          renderItem={({ item: building, index }) => (
            <View style={[styles.card, index === 0 && styles.cardTop, index === last && styles.cardBottom]}>
              {index > 0 ? <ListSeparator /> : null}
              <Pressable
                testID={`maintenance-building-${building.id ?? index}`}
                accessibilityRole="button"
                accessibilityLabel={building.name || tr('building')}
                onPress={() => void Navigator.pushNamed('maintenance_list', building)}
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
