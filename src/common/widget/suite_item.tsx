// testIDs: "suite-item" (override with `testID`), "-door-icon", "-number", "-vacant", "-maintenance-icon", "-arrow".
import { StyleSheet, Text, View } from 'react-native';
import { useTranslate } from '../../app_localizations';
import type { Suite } from '../../data/suite';
import { AssetImage } from './asset_image';
import { AppColors, bodyText } from './widget_theme';

export interface SuiteItemProps {
  /**
   * A missing number is drawn as empty text. The vacancy line and the maintenance icon need their
   * flags to be exactly true, so an undefined or null flag shows neither.
   */
  suite: Suite;
  /**
   * Prefix for the IDs of the row's parts. Rows left on the default share the same IDs, so a list
   * that must tell them apart has to pass its own.
   */
  testID?: string;
}

/** The row of one suite; the list around it handles the tap. */
export function SuiteItem({ suite, testID = 'suite-item' }: SuiteItemProps) {
  const tr = useTranslate();
  return (
    <View testID={testID} style={styles.row}>
      <AssetImage asset="images/ic_door.png" width={30} color={AppColors.accent} testID={`${testID}-door-icon`} />
      <View style={styles.texts}>
        <Text testID={`${testID}-number`} style={styles.number} numberOfLines={1} ellipsizeMode="tail">
          {suite.number ?? ''}
        </Text>
        {suite.isVacant === true ? (
          <Text testID={`${testID}-vacant`} style={styles.vacant} numberOfLines={1}>
            {tr('vacant')}
          </Text>
        ) : null}
      </View>
      {suite.hasOpenServiceTicket === true ? (
        <AssetImage asset="images/ic_maintenance.png" width={24} testID={`${testID}-maintenance-icon`} />
      ) : null}
      <AssetImage asset="images/ic_right_arrow.png" width={24} testID={`${testID}-arrow`} />
    </View>
  );
}

/**
 * `texts` takes the width the icons leave, so a long number is cut with an ellipsis instead of
 * pushing the arrow out. The minimum height of 60 less twice 10 of padding leaves 40 for the
 * content.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 60,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: AppColors.white,
    borderRadius: 10,
  },
  texts: { flex: 1 },
  number: bodyText(16, 'bold', AppColors.text),
  vacant: bodyText(14, 'regular', AppColors.textGrey),
});
