// testIDs: "tablet-tap-screen", "tablet-tap-next".
import { useTranslate } from '../../app_localizations';
import { Navigator } from '../../common/extensions/navigator_route_extension';
import { useOneAtATime } from '../../common/util/one_at_a_time';
import { RoundedBtn } from '../../common/widget/rounded_btn';
import type { TabletScreenData } from '../data/tablet_screen_data';
import { TabletFrame, TabletPicture, TabletText } from './tablet_frame';

/** Step 1: what to tap on the tablet to start its set-up. */
export function TabletTapScreen({ argument, step = 1 }: { argument: TabletScreenData; step?: number }) {
  const tr = useTranslate();
  // The press handler passes its push to this guard under the key 'next'. argument.next() is
  // evaluated inside the guarded callback, so the data for the 'tablet_qr_code' route is produced
  // when the push runs and not while the screen renders. Callers that pass no step get 1.
  const oneAtATime = useOneAtATime();
  return (
    <TabletFrame argument={argument} step={step} testID="tablet-tap-screen">
      <TabletText>{tr('tablet_tap_screen_description')}</TabletText>
      <TabletPicture asset="images/image_tablet_tap.png" />
      <RoundedBtn text={tr('next')} onPress={() => oneAtATime('next', () => Navigator.pushNamed('tablet_qr_code', argument.next()))} testID="tablet-tap-next" />
    </TabletFrame>
  );
}
