// testIDs: "distech-pair-success", "distech-pair-success-test", "distech-pair-success-skip".
import { Pressable, StyleSheet, Text } from 'react-native';
import { useTranslate } from '../../app_localizations';
import { Navigator } from '../../common/extensions/navigator_route_extension';
import { useOneAction } from '../../common/util/one_action';
import { RoundCornersBtn } from '../../common/widget/round_corners_btn';
import { AppColors, bodyText } from '../../common/widget/widget_theme';
import { DistechViewModel } from '../../viewmodels/thermostat/distech_view_model';
import { BaseView } from '../base/baseview';
import type { DistechScreenData } from '../data/distech_screen_data';
import { DistechInstruction, DistechPage, showDistechError, useClosed } from './distech_page';

/** Step 3 done: tells the platform the controller is paired, then offers the health check. */
export function DistechPairSuccessScreen({ argument }: { argument: DistechScreenData }) {
  const tr = useTranslate();
  // Used for "test" alone. "skip" calls popUntilNamed directly, so it does not pass through this
  // guard and can be pressed while "test" is being handled.
  const once = useOneAction();
  const closed = useClosed();
  // The registration needs just these three ids. The health check is given the whole argument,
  // with the address and connection values still in it.
  const { building, suite, device } = argument.deviceScreenData;
  return (
    <BaseView
      modelType={DistechViewModel}
      readyCallback={(model) => {
        // Starts as soon as the model is ready and is not awaited by the buttons, so the user can
        // go on before the platform has answered. A false result shows the error without a
        // follow-up action: the screen stays open and both buttons keep working.
        void model.registerDistech(building.id, suite.id, device.id).then((registered) => {
          // The answer may come after the user has left, and a failure is then dropped instead of
          // opening a dialog over another screen.
          if (!registered && !closed.current) void showDistechError('oops_something_went_wrong');
        });
      }}
      contentBuilder={() => (
        <DistechPage
          suite={suite}
          step={3}
          testID="distech-pair-success"
          footer={
            <>
              <RoundCornersBtn
                textKey="test"
                onPress={() => once(() => Navigator.pushNamed('distech_test', argument))}
                testID="distech-pair-success-test"
              />
              <Pressable
                accessibilityRole="button"
                onPress={() => Navigator.popUntilNamed('select_device')}
                style={styles.skip}
                testID="distech-pair-success-skip"
              >
                <Text style={bodyText(16, 'semibold', AppColors.darkTint)}>{tr('skip')}</Text>
              </Pressable>
            </>
          }
        >
          <DistechInstruction image="images/image_wifi.png" textKey="if_possible_test_the_thermostat" testID="distech-pair-success" />
          <Text style={[bodyText(14, 'regular', AppColors.textGrey), styles.centred]}>{tr('if_we_have_updated_the_wifi_info')}</Text>
        </DistechPage>
      )}
    />
  );
}

/**
 * alignSelf shrinks the pressable to its text and centres it under the button, and the padding
 * widens the area that reacts to a tap.
 */
const styles = StyleSheet.create({
  skip: { alignSelf: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  centred: { textAlign: 'center' },
});
