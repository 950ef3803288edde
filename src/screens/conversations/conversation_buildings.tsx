// testIDs: "conversation-buildings-back-button", "conversation-buildings-title", "conversation-building-<id or index>".
import { Navigator } from '../../common/extensions/navigator_route_extension';
import { BuildingChoiceScreen } from '../../common/widget/building_choice_screen';
import type { Building } from '../../data/building';

/** The buildings whose conversations the staff member may read; a row opens that building's conversations. */
export function ConversationBuildingsScreen({ argument }: { argument: Building[] }) {
  return (
    <BuildingChoiceScreen
      buildings={argument}
      onChoose={(building) => Navigator.pushNamed('conversation_list', building)}
      testIDPrefix="conversation-buildings"
      rowTestIDPrefix="conversation-building"
    />
  );
}
