// testIDs: "alfred-support-content", "alfred-support-lock", "alfred-support-event", "alfred-support-sdk-code", "alfred-support-details".
import { StyleSheet, Text, View } from 'react-native';
import { useTranslate, type StringKey } from '../../app_localizations';
import { AppColors, bodyText } from '../../common/widget/widget_theme';
import type { PlatformError } from '../../platform/native_channels';

const NOT_AVAILABLE = 'N/A';

/** What support needs to know about one failed lock operation, read out by the installer. */
/** Absent texts, and the empty message of a host that gave none, read "N/A". */
export function AlfredContentSupportScreen({ error }: { error: PlatformError }) {
  const tr = useTranslate();
  return (
    <View style={styles.column} testID="alfred-support-content">
      <Text style={styles.label}>{tr('contact_and_provide_details')}</Text>
      <Line label="lock" value={undefined} gap={32} testID="alfred-support-lock" />
      <Line label="event" value={error.code} gap={16} testID="alfred-support-event" />
      <Line label="sdk_code" value={error.message} gap={16} testID="alfred-support-sdk-code" />
      <Line label="details" value={error.details} gap={16} testID="alfred-support-details" />
    </View>
  );

  function Line({ label, value, gap, testID }: { label: StringKey; value: string | undefined; gap: number; testID: string }) {
    return (
      <Text style={[styles.label, { marginTop: gap }]} testID={testID}>
        {`${tr(label)}: `}
        <Text style={styles.value}>{value === undefined || value === '' ? NOT_AVAILABLE : value}</Text>
      </Text>
    );
  }
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start' },
  label: bodyText(16, 'regular', AppColors.textGrey),
  value: bodyText(16, 'bold', AppColors.textGrey),
});
