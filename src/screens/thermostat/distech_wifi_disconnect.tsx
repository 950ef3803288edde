// testIDs: "distech-wifi-disconnect", "distech-wifi-disconnect-next".
import { Navigator } from '../../common/extensions/navigator_route_extension';
import { useOneAction } from '../../common/util/one_action';
import { RoundCornersBtn } from '../../common/widget/round_corners_btn';
import type { DistechScreenData } from '../data/distech_screen_data';
import { DistechInstruction, DistechPage } from './distech_page';

/** Asks the installer to leave the controller's hotspot by hand. */
export function DistechWifiDisconnectScreen({ argument }: { argument: DistechScreenData }) {
  // The handler below returns what `pushNamed` gives back instead of dropping it, so the guard
  // receives the navigation's result. Keep that return if the handler grows.
  const once = useOneAction();
  // Step 2 covers more than one screen: the hotspot guide shows the same number. "next" goes on to
  // `distech_pair_success` on the installer's word.
  return (
    <DistechPage
      suite={argument.deviceScreenData.suite}
      step={2}
      testID="distech-wifi-disconnect"
      footer={
        <RoundCornersBtn
          textKey="next"
          onPress={() => once(() => Navigator.pushNamed('distech_pair_success', argument))}
          testID="distech-wifi-disconnect-next"
        />
      }
    >
      <DistechInstruction
        image="images/image_wifi.png"
        textKey="please_go_to_your_phone_settings_and_disconnect"
        testID="distech-wifi-disconnect"
      />
    </DistechPage>
  );
}
