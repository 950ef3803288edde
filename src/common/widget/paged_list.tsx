// testIDs (with the caller's prefix P): "P-page-loading" (first page and later pages), "P-no-results", "P-list",
// "P-page-error" (a later page that failed: a row that asks again).
import { useSyncExternalStore, type ComponentType, type ReactElement } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useTranslate } from '../../app_localizations';
import type { PagingController } from '../util/paging_controller';
import { WindowedList } from './windowed_list';
import { AppColors, bodyText } from './widget_theme';

export interface PagedListProps<T> {
  controller: PagingController<T>;
  renderItem: (item: T, index: number) => ReactElement;
  keyExtractor: (item: T, index: number) => string;
  /** Pull-to-refresh. */
  onRefresh: () => void;
  testIDPrefix: string;
  /** Draws the shown rows again when it changes (a row's look changed in place). */
  extraData?: unknown;
  ItemSeparatorComponent?: ComponentType;
  contentContainerStyle?: StyleProp<ViewStyle>;
}

/**
 * A list fed page by page: a spinner until the first page is in, "no_results"
 * for an empty or failed first page, the rows with pull-to-refresh, the next
 * page asked for as the end comes into view, and a row that asks again for a
 * later page that failed.
 */
export function PagedList<T>({
  controller,
  renderItem,
  keyExtractor,
  onRefresh,
  testIDPrefix,
  extraData,
  ItemSeparatorComponent,
  contentContainerStyle,
}: PagedListProps<T>) {
  const tr = useTranslate();
  const paging = useSyncExternalStore(controller.subscribe, () => controller.state);

  if (paging.firstPage && !paging.error) {
    return (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={AppColors.accent} testID={`${testIDPrefix}-page-loading`} accessibilityLabel={tr('a11y_loading')} />
      </View>
    );
  }
  if (paging.items.length === 0) {
    return (
      <Text style={[bodyText(15, 'regular', AppColors.textGrey), styles.empty]} testID={`${testIDPrefix}-no-results`}>
        {tr('no_results')}
      </Text>
    );
  }
  return (
    <View style={styles.list} testID={`${testIDPrefix}-list`}>
      <WindowedList
        data={paging.items}
        extraData={extraData}
        renderItem={({ item, index }) => renderItem(item, index)}
        keyExtractor={keyExtractor}
        ItemSeparatorComponent={ItemSeparatorComponent}
        onEndReached={() => void controller.requestNextPage()}
        onEndReachedThreshold={0.5}
        refreshing={false}
        onRefresh={onRefresh}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={contentContainerStyle}
        ListFooterComponent={
          paging.error ? (
            <Pressable testID={`${testIDPrefix}-page-error`} accessibilityRole="button" onPress={() => controller.retry()} style={styles.errorRow}>
              <Text style={bodyText(14, 'regular', AppColors.textGrey)}>{tr('oops_something_went_wrong')}</Text>
              <Text style={bodyText(14, 'bold', AppColors.darkTint)}>{tr('try_again')}</Text>
            </Pressable>
          ) : paging.loading ? (
            <ActivityIndicator style={styles.footer} color={AppColors.accent} testID={`${testIDPrefix}-page-loading`} accessibilityLabel={tr('a11y_loading')} />
          ) : null
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
  empty: { textAlign: 'center', paddingTop: 32 },
  footer: { paddingVertical: 16 },
  errorRow: { alignItems: 'center', paddingVertical: 16, gap: 4, minHeight: 48 },
});
