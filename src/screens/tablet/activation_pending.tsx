// testIDs: "activation-pending", "activation-pending-bar", "activation-pending-hourglass", and the leave buttons
// "tablet-continue-in-this-suite", "tablet-next-suite", "tablet-exit".
import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslate } from '../../app_localizations';
import { Navigator } from '../../common/extensions/navigator_route_extension';
import { bodyText } from '../../common/widget/widget_theme';
import type { Device } from '../../data/device';
import { Lottie } from '../../platform/lottie';
import { SelectDeviceViewModel } from '../../viewmodels/suites/select_device_view_model';
import { BaseView } from '../base/baseview';
import type { TabletScreenData } from '../data/tablet_screen_data';
import { ActivationPoll } from './activation_poll';
import { LeaveButtons, TabletFrame } from './tablet_frame';

/** The suite's tablet as a fresh load of the suite's devices reports it. */
async function currentTablet(model: SelectDeviceViewModel, argument: TabletScreenData): Promise<Device | undefined> {
  await model.getDeviceList(argument.buildingId, argument.suite.id);
  return model.devicesResponse?.tablet;
}

/**
 * Step 4: waits for the platform to report the tablet active, asking once a
 * minute, then puts "activation_complete" in this screen's place. The wait
 * ends with the screen.
 */
export function ActivationPendingScreen({ argument }: { argument: TabletScreenData }) {
  const tr = useTranslate();
  // This screen's own place in the stack: another route may lie above it when the answer comes.
  const routeKey = useContext(NavigationRouteContext)?.key;
  const poll = useRef<ActivationPoll | null>(null);

  useEffect(() => () => poll.current?.stop(), []);

  const _setPullDeviceStatusTimer = (model: SelectDeviceViewModel) => {
    poll.current = new ActivationPoll(argument.tablet.id, () => currentTablet(model, argument), () => {
      if (routeKey !== undefined) Navigator.replaceRoute(routeKey, 'activation_complete', argument.next());
    });
    poll.current.start();
  };

  return (
    <BaseView
      modelType={SelectDeviceViewModel}
      readyCallback={_setPullDeviceStatusTimer}
      contentBuilder={() => (
        <TabletFrame argument={argument} step={4} testID="activation-pending">
          <View style={styles.bar} testID="activation-pending-bar">
            <Text style={bodyText(16, 'semibold', '#D9D9D9')}>{tr('activation_pending')}</Text>
          </View>
          <View style={styles.animation}>
            <Lottie animation="animation/hourglass.json" width={200} testID="activation-pending-hourglass" />
          </View>
          <LeaveButtons />
        </TabletFrame>
      )}
    />
  );
}

const styles = StyleSheet.create({
  bar: { height: 30, alignSelf: 'stretch', marginHorizontal: -24, backgroundColor: '#3A3A3E', alignItems: 'center', justifyContent: 'center' },
  animation: { alignItems: 'center' },
});
