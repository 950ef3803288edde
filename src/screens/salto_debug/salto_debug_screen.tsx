// testIDs: "salto-debug" (page), "salto-debug-back-button", "salto-debug-card" (with "-button-label"),
// "salto-debug-spinner", "salto-debug-result", "salto-debug-status".
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useTranslate } from '../../app_localizations';
import { Log } from '../../common/log/log';
import { Navigator } from '../../common/extensions/navigator_route_extension';
import { BackArrowIcon } from '../../common/widget/back_arrow_icon';
import { CustomAppBar } from '../../common/widget/custom_app_bar';
import { AppColors, bodyText } from '../../common/widget/widget_theme';
import { keepAwake } from '../../platform/keep_awake';
import { PlatformError } from '../../platform/platform_error';
import { BaseView } from '../base/baseview';
import { proxCardClicked, ProximityKeyCardView, useProximityKeyCard } from '../property_manager/proximity_key_card';
import { SaltoDebugViewModel } from './salto_debug_view_model';

/** The pause between two attempts at the reader. */
export const SALTO_DEBUG_PAUSE_MS = 15_000;

const TAG = 'SaltoDebugScreen';

/**
 * A tester's screen for the door readers: once the key card is tapped, the key is presented again and again, every
 * 15 s, and each attempt's result stays on screen. Only the development environments offer it. Its texts are
 * fixed English, as a test screen's are.
 */
export function SaltoDebugScreen({ argument: buildingId }: { argument: string }) {
  const tr = useTranslate();
  const { card, start } = useProximityKeyCard();
  const [result, setResult] = useState('');
  const [status, setStatus] = useState('');
  const [busy, setBusy] = useState(false);
  const shown = useRef(true);
  const repeating = useRef(false);
  const model = useRef<SaltoDebugViewModel | undefined>(undefined);
  const pause = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      if (pause.current !== undefined) clearTimeout(pause.current);
      void keepAwake.deactivate();
    };
  }, []);

  const unlockProxKey = async () => {
    const viewModel = model.current;
    if (!viewModel || !shown.current) return;
    setStatus('');
    setBusy(true);
    let text: string;
    try {
      text = String(await viewModel.unlockProxKey(buildingId));
    } catch (error) {
      text = 'Failed';
      if (error instanceof PlatformError) Log.logInfo(TAG, `PlatformException ex ${error.code} ${error.message}`);
    }
    if (!shown.current) return;
    setResult(text);
    setBusy(false);
    setStatus('Waiting');
    pause.current = setTimeout(() => void unlockProxKey(), SALTO_DEBUG_PAUSE_MS);
  };

  const leave = () => {
    void keepAwake.deactivate();
    Navigator.pop();
  };

  return (
    <BaseView
      modelType={SaltoDebugViewModel}
      readyCallback={(viewModel) => {
        void keepAwake.activate();
        model.current = viewModel;
        void start(viewModel, buildingId);
      }}
      contentBuilder={() => (
        <View style={styles.page} testID="salto-debug">
          <CustomAppBar title="Salto Repeat Debugging" leading={<BackArrowIcon onPress={leave} testID="salto-debug-back" />} />
          <View style={styles.content}>
            <ProximityKeyCardView
              card={card}
              label={tr('digital_fob')}
              // The debug card always shows the app's own logo.
              buildingLogo={false}
              testID="salto-debug-card"
              onPress={() =>
                void proxCardClicked(buildingId, () => {
                  // One repetition per screen: a second tap does not start a second chain of attempts.
                  if (repeating.current) return;
                  repeating.current = true;
                  void unlockProxKey();
                })
              }
            />
            {busy ? <ActivityIndicator size="large" color={AppColors.accent} testID="salto-debug-spinner" /> : null}
            <Text style={styles.text} testID="salto-debug-result">
              {result}
            </Text>
            <Text style={styles.text} testID="salto-debug-status">
              {status}
            </Text>
          </View>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  content: { padding: 16, gap: 16, alignItems: 'center' },
  text: { ...bodyText(18, 'regular', AppColors.text), textAlign: 'center' },
});
