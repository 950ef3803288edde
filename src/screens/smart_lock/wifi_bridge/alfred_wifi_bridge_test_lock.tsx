// testIDs: "alfred-bridge-lock", "alfred-bridge-unlock", "alfred-bridge-test-spinner", "alfred-bridge-test-text",
// "alfred-step-next"; the frame's ids.
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppLocalizations, useTranslate } from '../../../app_localizations';
import { Navigator } from '../../../common/extensions/navigator_route_extension';
import { useOneAction } from '../../../common/util/one_action';
import { showDialogTwoBtn } from '../../../common/widget/dialogs';
import { ProximityAccessBtn } from '../../../common/widget/proximity_access_btn';
import { AlfredLockOperationType } from '../../../enums/alfred_lock_operation_type';
import { ViewState } from '../../../enums/viewstate';
import { AlfredProximityKeyViewModel } from '../../../viewmodels/smart_lock/alfred_proximity_key_view_model';
import { BaseView } from '../../base/baseview';
import type { AlfredBridgeWifiData } from '../../data/alfred_bridge_wifi_data';
import { AlfredNextButton, AlfredParagraph, AlfredSpinner, AlfredWizardFrame, alfredStyles } from '../alfred_wizard_frame';

/**
 * Step 12: the door is locked and unlocked through the platform, which reaches
 * the lock over its new bridge. The step is left only forward.
 */
export function AlfredWifiBridgeTestLock({ argument }: { argument: AlfredBridgeWifiData }) {
  const tr = useTranslate();
  // Only the move to the next step goes through this guard. Lock and unlock don't need it, because
  // their buttons are on screen only while the model is idle.
  const once = useOneAction();
  // A ref, since the dialog's retry reads it when pressed and a change need not redraw the step.
  // `operate` writes it before its first await, so a retry never sees the initial UNLOCK unless
  // that was the operation tried.
  const lastOperation = useRef(AlfredLockOperationType.UNLOCK);

  // Refers to `operate`, which is declared further down; that works because the name is read only
  // when the button is pressed. An undefined message falls back to the general text.
  const showError = (model: AlfredProximityKeyViewModel, message: string | undefined) => {
    const text = AppLocalizations.current;
    void showDialogTwoBtn({
      message: message ?? text.translate('something_went_wrong') ?? '',
      firstButton: text.translate('cancel') ?? '',
      onFirstPressed: (close) => close(),
      secondButton: text.translate('try_again') ?? '',
      onSecondPressed: (close) => {
        // Closed before the repeat starts, so that a second failure opens its own dialog with this
        // one already dismissed.
        close();
        void operate(model, lastOperation.current);
      },
    });
  };

  // Success returns early and shows nothing. A refusal (false) and a thrown error each set a
  // message and meet at the last line, so callers can drop the promise with `void`.
  const operate = async (model: AlfredProximityKeyViewModel, operation: AlfredLockOperationType) => {
    lastOperation.current = operation;
    let message: string | undefined;
    try {
      // The await has to stay inside the try: without it the promise itself would count as true,
      // and a rejection would miss the catch.
      if (await model.operateBridgeLock(operation, argument.buildingId, argument.inSuiteDoor.deviceId)) return;
      message = AppLocalizations.current.translate('operate_bridge_lock_failed') ?? undefined;
    } catch (error) {
      message = error instanceof Error ? error.message : String(error);
    }
    // The call can outlast the screen. Once the model is disposed, a late failure is dropped
    // instead of opening a dialog over another screen.
    if (!model.disposed) showError(model, message);
  };

  return (
    <AlfredWizardFrame data={argument} step={12} backArrow={false} refuseBack>
      <BaseView
        modelType={AlfredProximityKeyViewModel}
        contentBuilder={(model) => (
          <>
            <View style={alfredStyles.centre}>
              {model.state === ViewState.Idle ? (
                <View style={styles.buttons}>
                  <ProximityAccessBtn
                    text={tr('lock_action')}
                    onPress={() => void operate(model, AlfredLockOperationType.LOCK)}
                    testID="alfred-bridge-lock"
                  />
                  <ProximityAccessBtn
                    text={tr('unlock')}
                    onPress={() => void operate(model, AlfredLockOperationType.UNLOCK)}
                    testID="alfred-bridge-unlock"
                  />
                </View>
              ) : (
                <AlfredSpinner area testID="alfred-bridge-test-spinner" />
              )}
              <AlfredParagraph
                parts={[
                  'bridge_smart_lock_test_digital_key_card_part_1',
                  'bridge_smart_lock_test_digital_key_card_part_2',
                  'bridge_smart_lock_test_digital_key_card_part_3',
                ]}
                testID="alfred-bridge-test-text"
              />
            </View>
            <AlfredNextButton onPress={() => once(() => Navigator.pushNamed('alfred_installation_complete', argument))} />
          </>
        )}
      />
    </AlfredWizardFrame>
  );
}

const styles = StyleSheet.create({
  buttons: { alignSelf: 'stretch', gap: 16 },
});
