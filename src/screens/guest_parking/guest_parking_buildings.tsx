// testIDs: "guest-parking-buildings-back-button", "guest-parking-buildings-title", "guest-parking-building-<id or index>".
import { StyleSheet, View } from 'react-native';
import { useTranslate } from '../../app_localizations';
import { Navigator } from '../../common/extensions/navigator_route_extension';
import { useOneAction } from '../../common/util/one_action';
import { BackArrowIcon } from '../../common/widget/back_arrow_icon';
import { BuildingChoiceList } from '../../common/widget/building_choice_list';
import { CustomAppBar } from '../../common/widget/custom_app_bar';
import type { Building } from '../../data/building';

/** The buildings with guest parking; a row opens that building's vehicles. */
export function GuestParkingBuildingListScreen({ argument }: { argument: Building[] }) {
  const tr = useTranslate();
  const once = useOneAction();
  // The type is not checked at run time, so the value is tested here. Anything that is not an
  // array, undefined included, becomes an empty list, and the screen still draws with its title
  // and back arrow.
  const buildings = Array.isArray(argument) ? argument : [];
  // The chosen building is passed on whole, because the next screen needs its id for the request,
  // its name for the title and its time zone for the rows.
  return (
    <View style={styles.page}>
      <CustomAppBar
        title={tr('choose_one')}
        leading={<BackArrowIcon onPress={() => Navigator.pop()} testID="guest-parking-buildings-back" />}
      />
      <BuildingChoiceList
        buildings={buildings}
        onOpen={(building) => once(() => Navigator.pushNamed('pm_guest_parking', building))}
        headerTestID="guest-parking-buildings-title"
        rowTestID="guest-parking-building"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F2F2' },
});
