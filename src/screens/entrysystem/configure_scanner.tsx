// testIDs: "configure-scanner", "configure-scanner-back-button", "configure-scanner-next".
import { StyleSheet, View } from 'react-native';
import { useTranslate } from '../../app_localizations';
import { Navigator } from '../../common/extensions/navigator_route_extension';
import { BackArrowIcon } from '../../common/widget/back_arrow_icon';
import { CustomAppBar } from '../../common/widget/custom_app_bar';
import { RoundCornersBtn } from '../../common/widget/round_corners_btn';
import { ViewState } from '../../enums/viewstate';
import { ConfigureScannerViewModel } from '../../viewmodels/entrysystem/configure_scanner_view_model';
import { BaseView } from '../base/baseview';

// Nothing scans here yet: the screen holds the place of the scanner set-up.
const doNothing = () => undefined;

export function ConfigureScannerScreen() {
  const tr = useTranslate();
  return (
    <View style={styles.page} testID="configure-scanner">
      <BaseView
        modelType={ConfigureScannerViewModel}
        contentBuilder={() => (
          <>
            <CustomAppBar
              title={tr('configure_scanner')}
              leading={<BackArrowIcon onPress={() => Navigator.pop()} testID="configure-scanner-back" />}
            />
            <View style={styles.fill} />
            <View style={styles.bottom}>
              <RoundCornersBtn textKey="next" viewState={ViewState.Idle} onPress={doNothing} testID="configure-scanner-next" />
            </View>
          </>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  bottom: { padding: 16 },
});
