// testIDs: "prox-key-unlock" (page), "prox-key-unlock-code-<code>" (the shown result), "prox-key-unlock-title",
// "prox-key-unlock-text", "prox-key-unlock-try-again", "prox-key-unlock-cancel".
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslate, type StringKey } from '../../app_localizations';
import { Log } from '../../common/log/log';
import { Navigator } from '../../common/extensions/navigator_route_extension';
import { AssetImage } from '../../common/widget/asset_image';
import { RoundCornersBtn } from '../../common/widget/round_corners_btn';
import { AppColors, bodyText } from '../../common/widget/widget_theme';
import { Lottie } from '../../platform/lottie';
import { describeFailure, ProxKeyViewModel, type UnlockResultCode } from '../../viewmodels/property_manager/prox_key_view_model';
import { BaseView } from '../base/baseview';

const TAG = 'ProxKeyUnlockScreen';

/**
 * What one result looks like. `picture` is either the word 'animation', which draws the Lottie
 * file, or the path of an image asset. Without `textKey` the line under the title is left out.
 */
interface ResultView {
  picture: 'animation' | 'images/img_error.png' | 'images/img_success.png';
  titleKey: StringKey;
  textKey?: StringKey;
  tryAgain: boolean;
}

/**
 * The Record type demands an entry for each code, so a new UnlockResultCode fails to compile until
 * it has a view here. The key -1 is the waiting state and needs brackets, as a negative number is
 * no plain property name. Only 0 offers another try; 2, a card without access, leaves just
 * "cancel".
 */
export const RESULT_VIEWS: Readonly<Record<UnlockResultCode, ResultView>> = {
  [-1]: { picture: 'animation', titleKey: 'find_reader', textKey: 'bring_your_phone_close_to_the_reader', tryAgain: false },
  0: { picture: 'images/img_error.png', titleKey: 'oops', textKey: 'something_went_wrong', tryAgain: true },
  1: { picture: 'images/img_success.png', titleKey: 'success', tryAgain: false },
  2: { picture: 'images/img_error.png', titleKey: 'oops', textKey: 'sorry_your_card_doesnot_have_access', tryAgain: false },
};

/** A code the screen does not know shows the waiting state. */
export function shownCode(code: number): UnlockResultCode {
  // Comparing with each literal narrows the plain number to UnlockResultCode without a cast: 2
  // stays 2, while 7 becomes -1 and so always finds an entry in RESULT_VIEWS.
  return code === 0 || code === 1 || code === 2 ? code : -1;
}

/** Holding the phone to a door reader: waits for the reader, then shows what it answered. */
export function ProxKeyUnlockScreen({ argument: buildingId }: { argument: string }) {
  const tr = useTranslate();
  // Starting at -1 shows the waiting picture from the first time the content is drawn, before any
  // attempt has answered.
  const [code, setCode] = useState<UnlockResultCode>(-1);
  // Keeps the view model for "try again", whose handler is not handed one. A ref is enough, since
  // nothing drawn depends on it.
  const model = useRef<ProxKeyViewModel | undefined>(undefined);

  // Runs one attempt and turns each outcome into a code. The screen may close during the wait, so
  // `disposed` is read after the await, not before it. Errors are caught here, which lets both
  // callers drop the promise with `void`.
  const unlock = async (viewModel: ProxKeyViewModel) => {
    try {
      const result = await viewModel.unlockProxKey(buildingId);
      if (!viewModel.disposed) setCode(shownCode(result));
    } catch (error) {
      Log.logInfo(TAG, `unlock failed: ${describeFailure(error)}`);
      // A thrown failure ends in the same view as an answered 0: the error picture with "try
      // again". The log line above is written even when the screen has gone.
      if (!viewModel.disposed) setCode(0);
    }
  };

  return (
    <BaseView
      modelType={ProxKeyViewModel}
      readyCallback={(viewModel) => {
        model.current = viewModel;
        void unlock(viewModel);
      }}
      contentBuilder={() => {
        const view = RESULT_VIEWS[code];
        return (
          <View style={styles.page} testID="prox-key-unlock">
            <View style={styles.column} testID={`prox-key-unlock-code-${code}`}>
              {view.picture === 'animation' ? (
                <Lottie animation="animation/digital_key_light.json" width={300} testID="prox-key-unlock-animation" />
              ) : (
                <AssetImage asset={view.picture} width={100} />
              )}
              <Text style={styles.title} testID="prox-key-unlock-title" accessibilityRole="header">
                {tr(view.titleKey)}
              </Text>
              {view.textKey ? (
                <Text style={styles.text} testID="prox-key-unlock-text">
                  {tr(view.textKey)}
                </Text>
              ) : null}
            </View>
            <View style={styles.bottom}>
              {view.tryAgain ? (
                <RoundCornersBtn
                  textKey="try_again"
                  testID="prox-key-unlock-try-again"
                  onPress={() => {
                    // Going back to -1 first brings the waiting view back and takes the button
                    // away, so it cannot start a second attempt while this one runs.
                    setCode(-1);
                    if (model.current) void unlock(model.current);
                  }}
                />
              ) : null}
              <Pressable testID="prox-key-unlock-cancel" accessibilityRole="button" onPress={() => Navigator.pop()} style={styles.cancel}>
                <Text style={styles.cancelText}>{tr('cancel')}</Text>
              </Pressable>
            </View>
          </View>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F2F2', padding: 16 },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { ...bodyText(21, 'bold', AppColors.text), marginTop: 24, textAlign: 'center' },
  text: { ...bodyText(16, 'regular', AppColors.text), marginTop: 4, textAlign: 'center' },
  bottom: { gap: 8, alignItems: 'stretch' },
  cancel: { alignSelf: 'center', minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
  cancelText: { ...bodyText(16, 'semibold', AppColors.darkTint) },
});
