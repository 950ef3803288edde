import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';
import { View } from 'react-native';
import type { FlashListProps } from '@shopify/flash-list';
import { loadOnce } from '../util/load_once';
import { useLoaded } from '../util/use_loaded';

type ListComponent = <T>(props: FlashListProps<T>) => ReactElement;

/** Starts (or joins) the fetch of the list library; a failed fetch is tried again by the next caller. */
export const loadListLibrary = loadOnce(() =>
  import('@shopify/flash-list').then((module) => module.FlashList as unknown as ListComponent),
);

// Only after a failed fetch: the list then tries again and fails as any rendering does.
const RetriedList = lazy(() =>
  loadListLibrary().then((List) => ({ default: List as ComponentType<FlashListProps<unknown>> })),
) as unknown as ListComponent;

/**
 * The list that draws only the rows in view. Its library is a chunk of its own
 * on the browser build, fetched with the first screen that shows such a list
 * (or earlier, when the app expects one next), so screens without one never
 * pay for it. Until it is in, only the list's own place stays empty: the rest
 * of the screen (and its dialogs) carry on. It waits without suspending, as
 * React would hold back the rows for 300 ms after a shown fallback.
 */
export function WindowedList<T>(props: FlashListProps<T>): ReactElement {
  const { value: List, failed } = useLoaded(loadListLibrary);
  const place = <View style={{ flex: 1 }} />;
  if (List !== undefined) return <List {...props} />;
  if (!failed) return place;
  return (
    <Suspense fallback={place}>
      <RetriedList {...props} />
    </Suspense>
  );
}
