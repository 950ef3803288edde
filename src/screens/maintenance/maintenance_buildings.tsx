// testIDs: "maintenance-buildings-back-button", "maintenance-buildings-title", "maintenance-building-<id or index>".
import { Navigator } from '../../common/extensions/navigator_route_extension';
import { BuildingChoiceScreen } from '../../common/widget/building_choice_screen';
import type { Building } from '../../data/building';

/** The buildings whose tickets the staff member may handle; a row opens that building's tickets. */
export function MaintenanceBuildingsScreen({ argument }: { argument: Building[] }) {
  return (
    <BuildingChoiceScreen
      buildings={argument}
      onChoose={(building) => Navigator.pushNamed('maintenance_list', building)}
      testIDPrefix="maintenance-buildings"
      rowTestIDPrefix="maintenance-building"
    />
  );
}
