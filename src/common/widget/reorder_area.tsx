import { createContext, lazy, Suspense, useContext, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { loadOnce } from '../util/load_once';
import { useLoaded } from '../util/use_loaded';

export type ReorderLibrary = typeof import('./reorder_library');

/** Starts (or joins) the fetch of the drag-to-reorder library; a failed fetch is tried again by the next caller. */
export const loadReorderLibrary = loadOnce((): Promise<ReorderLibrary> => import('./reorder_library'));

const ReorderLibraryContext = createContext<ReorderLibrary | undefined>(undefined);

/** The library of the enclosing `ReorderArea`, which draws its content only once the library is in. */
export function useReorderLibrary(): ReorderLibrary {
  const loaded = useContext(ReorderLibraryContext);
  if (loaded === undefined) throw new Error('a reorderable list was drawn outside a ReorderArea');
  return loaded;
}

function LoadedArea({ loaded, children }: { loaded: ReorderLibrary; children: ReactNode }) {
  return (
    <ReorderLibraryContext.Provider value={loaded}>
      <loaded.GestureHandlerRootView style={styles.area}>{children}</loaded.GestureHandlerRootView>
    </ReorderLibraryContext.Provider>
  );
}

// Only after a failed fetch: the area then tries again and fails as any rendering does.
const RetriedArea = lazy(() =>
  loadReorderLibrary().then((loaded) => ({
    default: ({ children }: { children: ReactNode }) => <LoadedArea loaded={loaded}>{children}</LoadedArea>,
  })),
);

/**
 * The place of reorderable lists: it fetches the drag library when it first
 * shows (on the browser build a chunk of its own, which screens without such
 * a list never load), shows `waiting` until the library is in, then draws
 * `children` inside the gesture root the library needs. It waits without
 * suspending, as React would hold back the lists for 300 ms after a shown
 * fallback.
 */
export function ReorderArea({ waiting, children }: { waiting: ReactNode; children: ReactNode }) {
  const { value: loaded, failed } = useLoaded(loadReorderLibrary);
  if (loaded !== undefined) return <LoadedArea loaded={loaded}>{children}</LoadedArea>;
  if (!failed) return waiting;
  return (
    <Suspense fallback={waiting}>
      <RetriedArea>{children}</RetriedArea>
    </Suspense>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
});
