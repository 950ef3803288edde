// testIDs: "pm-prox-key-button" (override with `testID`), "-logo", "-label", "-wireless".
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { AssetImage } from './asset_image';
import { AppColors, bodyText } from './widget_theme';

export interface PMProxKeyButtonProps {
  /** The building's logo; the app's own logo when absent or when it cannot be loaded. */
  url?: string;
  label: string;
  testID?: string;
}

const LOGO_HEIGHT = 30;

/** The proximity-key card: the building's logo, the key's label and the wireless sign. */
export function PMProxKeyButton({ url, label, testID = 'pm-prox-key-button' }: PMProxKeyButtonProps) {
  const [failedUrl, setFailedUrl] = useState<string | undefined>();
  const showRemote = url !== undefined && url !== '' && failedUrl !== url;
  return (
    <View style={styles.panel} testID={testID}>
      {showRemote ? (
        <Image
          testID={`${testID}-logo`}
          source={{ uri: url }}
          style={styles.logo}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
          onError={() => setFailedUrl(url)}
        />
      ) : (
        <AssetImage asset="images/logo.png" width={LOGO_HEIGHT * 2.5} height={LOGO_HEIGHT} color={AppColors.white} testID={`${testID}-logo`} />
      )}
      <Text style={styles.label} numberOfLines={2} ellipsizeMode="tail" testID={`${testID}-label`}>
        {label}
      </Text>
      <AssetImage asset="images/ic_wireless.png" width={LOGO_HEIGHT} color={AppColors.white} testID={`${testID}-wireless`} />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: AppColors.darkTint,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
    alignSelf: 'stretch',
  },
  logo: { height: LOGO_HEIGHT, width: LOGO_HEIGHT * 2.5 },
  label: { ...bodyText(16, 'semibold', AppColors.white), flex: 1 },
});
