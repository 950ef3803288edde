// testIDs: "distech-success", "distech-success-finished".
import { RoundCornersBtn } from '../../common/widget/round_corners_btn';
import { Navigator } from '../../common/extensions/navigator_route_extension';
import type { DistechScreenData } from '../data/distech_screen_data';
import { DistechInstruction, DistechPage } from './distech_page';

/** Step 5: the wizard is done; "finished" returns to the suite's devices. */
export function DistechSuccessScreen({ argument }: { argument: DistechScreenData }) {
  // "finished" pops by route name instead of popping once, because the earlier steps were pushed
  // one over the other and a single pop would only uncover the health check again. The name has to
  // match the one the device list is pushed under.
  return (
    <DistechPage
      suite={argument.deviceScreenData.suite}
      step={5}
      testID="distech-success"
      footer={
        <RoundCornersBtn textKey="finished" onPress={() => Navigator.popUntilNamed('select_device')} testID="distech-success-finished" />
      }
    >
      <DistechInstruction image="images/img_success_check.png" textKey="installation_complete" testID="distech-success" />
    </DistechPage>
  );
}
