import { lazy, Suspense, type ReactElement } from 'react';
import { View } from 'react-native';
import type { FlashListProps } from '@shopify/flash-list';

const LazyFlashList = lazy(() => import('@shopify/flash-list').then((module) => ({ default: module.FlashList })));
const ListLibrary = LazyFlashList as unknown as <T>(props: FlashListProps<T>) => ReactElement;

/**
 * The list that draws only the rows in view. Its library is a chunk of its own
 * on the browser build, fetched with the first screen that shows such a list,
 * so screens without one never pay for it. Until it is in, only the list's own
 * place stays empty: the rest of the screen (and its dialogs) carry on.
 */
export function WindowedList<T>(props: FlashListProps<T>): ReactElement {
  return (
    <Suspense fallback={<View style={{ flex: 1 }} />}>
      <ListLibrary {...props} />
    </Suspense>
  );
}
