// testIDs: "tablet-qr-code", "tablet-qr-loading", "tablet-qr", "tablet-qr-next".
import { lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useTranslate } from '../../app_localizations';
import { Navigator } from '../../common/extensions/navigator_route_extension';
import { useOneAtATime } from '../../common/util/one_at_a_time';
import { showErrorDialog } from '../../common/widget/dialogs';
import { RoundedBtn } from '../../common/widget/rounded_btn';
import { AppColors } from '../../common/widget/widget_theme';
import { ViewState } from '../../enums/viewstate';
import { DeviceDetailsViewModel } from '../../viewmodels/devices/device_details_view_model';
import { BaseView } from '../base/baseview';
import type { TabletScreenData } from '../data/tablet_screen_data';
import { loadQRCode } from './qr_code_loader';
import { TabletFrame, TabletText } from './tablet_frame';

/**
 * Also the least height of the centred box, so the spinner and the code take up similar room.
 */
const QR_SIZE = 260;

/**
 * Made once for the module: a lazy component created during a render would be a new type each time
 * and lose its loaded state. The import runs at the first render of QRCode and its result is kept.
 */
const QRCode = lazy(loadQRCode);

async function fetchCode(model: DeviceDetailsViewModel, argument: TabletScreenData): Promise<void> {
  // The result only tells whether the fetch worked; the screen draws from model.qrCodeData.
  const fetched = await model.getEnrollmentCode(argument.buildingId, argument.suite.id, argument.tablet.id);
  // The user may have left during the fetch, and the dialog would then appear over another screen.
  if (!fetched && !model.disposed) void showErrorDialog();
}

/**
 * Step 2: the provisioning QR code the tablet reads. The code is fetched once
 * each time the step opens; without one nothing is drawn and there is no way on.
 */
export function TabletQRCode({ argument }: { argument: TabletScreenData }) {
  const tr = useTranslate();
  const oneAtATime = useOneAtATime();
  // Busy is tested first, so the spinner wins even over a code already in the model. Without a
  // code the frame stays empty, with neither text nor "next". Suspense wraps only the code: while
  // its renderer loads, the text and the button are already there.
  return (
    <BaseView
      modelType={DeviceDetailsViewModel}
      readyCallback={(model) => void fetchCode(model, argument)}
      contentBuilder={(model) => (
        <TabletFrame argument={argument} step={2} testID="tablet-qr-code">
          {model.state === ViewState.Busy ? (
            <View style={styles.center}>
              <ActivityIndicator size="large" color={AppColors.accent} testID="tablet-qr-loading" />
            </View>
          ) : model.qrCodeData === undefined ? null : (
            <>
              <TabletText>{tr('tablet_qr_code_description')}</TabletText>
              {/* The payload carries the enrollment token: it is drawn, never named. */}
              <View style={styles.center} testID="tablet-qr" accessibilityRole="image" accessibilityLabel={tr('tablet_qr_code_description')}>
                <Suspense fallback={<ActivityIndicator color={AppColors.accent} />}>
                  <QRCode value={model.qrCodeData} size={QR_SIZE} ecl="L" color="black" backgroundColor="white" quietZone={10} />
                </Suspense>
              </View>
              <RoundedBtn
                text={tr('next')}
                onPress={() => oneAtATime('next', () => Navigator.pushNamed('tablet_instructions', argument.next()))}
                testID="tablet-qr-next"
              />
            </>
          )}
        </TabletFrame>
      )}
    />
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center', minHeight: QR_SIZE },
});
