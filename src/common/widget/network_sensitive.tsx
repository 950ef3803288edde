// testIDs: "network-sensitive" (override with `testID`), "-offline-bar", "-refresh".
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslate } from '../../app_localizations';
import { ConnectivityStatus } from '../../enums/connectivity_status';
import { useConnectivityStatus } from '../../services/connectivity_provider';
import { ConnectivityService } from '../../services/connectivity_service';
import { AppColors, bodyText } from './widget_theme';

export interface NetworkSensitiveProps {
  children: ReactNode;
  testID?: string;
}

/** A new check of the connection; nothing waits for it, its answer arrives through the status. */
function pingNetwork(): void {
  // The promise is dropped, so a rejection has to be swallowed here or it would surface as an
  // unhandled one. After a failed check the bar simply keeps following the last known status.
  void ConnectivityService.getInstance()
    .pingNetwork()
    .catch(() => undefined);
}

/** Shows a red "no internet" bar above the content while the phone is offline. */
export function NetworkSensitive({ children, testID = 'network-sensitive' }: NetworkSensitiveProps) {
  // Only `Offline` draws the bar; before the first status, and while the service is not sure, the
  // content stands alone.
  const status = useConnectivityStatus();
  const tr = useTranslate();
  // The `null` of the hidden bar keeps its slot among the children, so React leaves the content
  // mounted, with its state, when the bar comes and goes.
  return (
    <View testID={testID} style={styles.page}>
      {status === ConnectivityStatus.Offline ? (
        <View testID={`${testID}-offline-bar`} style={styles.bar}>
          <Text style={styles.message} numberOfLines={1}>
            {tr('no_internet')}
          </Text>
          <Pressable testID={`${testID}-refresh`} accessibilityRole="button" onPress={pingNetwork} style={styles.refresh}>
            <Text style={styles.refreshText}>{tr('refresh')}</Text>
          </Pressable>
        </View>
      ) : null}
      <View style={styles.page}>{children}</View>
    </View>
  );
}

/**
 * `page` serves twice: the outer view fills the screen, and the inner one takes the height left
 * under the bar of 30. Stretching `refresh` makes the bar's full height pressable.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { height: 30, alignSelf: 'stretch', backgroundColor: AppColors.offlineRed, flexDirection: 'row', alignItems: 'center' },
  message: { ...bodyText(18, 'regular', AppColors.white), flex: 1, textAlign: 'center', paddingLeft: 8 },
  refresh: { alignSelf: 'stretch', paddingHorizontal: 8, justifyContent: 'center' },
  refreshText: bodyText(15, 'regular', AppColors.white),
});
