// testIDs: "distech-test", "distech-test-status", "distech-test-spinner".
import { Navigator } from '../../common/extensions/navigator_route_extension';
import { DistechViewModel } from '../../viewmodels/thermostat/distech_view_model';
import { BaseView } from '../base/baseview';
import type { DistechScreenData } from '../data/distech_screen_data';
import { DistechPage, DistechProgress, showDistechError, useClosed } from './distech_page';

/** Step 4: the platform's health check of the thermostat. */
export function DistechTestScreen({ argument }: { argument: DistechScreenData }) {
  const closed = useClosed();
  const { building, suite, device } = argument.deviceScreenData;
  return (
    <BaseView
      modelType={DistechViewModel}
      readyCallback={(model) => {
        void model.testDistech(building.id, suite.id, device.id).then((healthy) => {
          if (closed.current) return;
          if (healthy) void Navigator.pushNamed('distech_success', argument);
          // "ok" leads back to the pair-success screen, whose "test" checks again: no spinner is left turning.
          else void showDistechError('oops_something_went_wrong', () => Navigator.pop());
        });
      }}
      contentBuilder={() => (
        <DistechPage suite={suite} step={4} testID="distech-test-page">
          <DistechProgress statusKey="testing" testID="distech-test" />
        </DistechPage>
      )}
    />
  );
}
