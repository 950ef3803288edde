// testIDs: "tablet-instructions", "tablet-instructions-next".
import { useTranslate } from '../../app_localizations';
import { Navigator } from '../../common/extensions/navigator_route_extension';
import { useOneAtATime } from '../../common/util/one_at_a_time';
import { RoundedBtn } from '../../common/widget/rounded_btn';
import type { TabletScreenData } from '../data/tablet_screen_data';
import { TabletFrame, TabletPicture, TabletText } from './tablet_frame';

/** Step 3: what to do on the tablet once it has read the code. */
export function TabletInstructions({ argument, step = 3 }: { argument: TabletScreenData; step?: number }) {
  const tr = useTranslate();
  const oneAtATime = useOneAtATime();
  // The frame shows step 3 unless the caller passes another. "Next" pushes the waiting screen
  // rather than replacing this one, so going back from there returns here; the poll starts with
  // that screen, not before. The press goes through oneAtATime under the key 'next', and
  // argument.next() is made only when that callback runs.
  return (
    <TabletFrame argument={argument} step={step} testID="tablet-instructions">
      <TabletText>{tr('tablet_instructions_description')}</TabletText>
      <TabletPicture asset="images/image_tablet_instructions.png" />
      <RoundedBtn
        text={tr('next')}
        onPress={() => oneAtATime('next', () => Navigator.pushNamed('activation_pending', argument.next()))}
        testID="tablet-instructions-next"
      />
    </TabletFrame>
  );
}
