import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { useTranslate } from '../../app_localizations';
import { useReorderLibrary } from '../../common/widget/reorder_area';

export type Keyed<T> = { key: string; item: T };

/**
 * Rows of a reorderable list, each keyed by its item's id (a repeated or
 * missing id gets a key of its own), so that a row keeps its key through a
 * move and the list animates the row, not its contents.
 */
export function keyed<T>(items: readonly T[], idOf: (item: T) => string | undefined, prefix: string): Keyed<T>[] {
  const seen = new Map<string, number>();
  return items.map((item, index) => {
    const base = `${prefix}-${idOf(item) ?? `index-${index}`}`;
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    return { key: count === 0 ? base : `${base}-${count}`, item };
  });
}

/** A row that a long press picks up for dragging; it says so to screen readers. */
export function DragRow({
  drag,
  isActive,
  testID,
  children,
}: {
  drag: () => void;
  isActive: boolean;
  testID: string;
  children: ReactNode;
}) {
  const tr = useTranslate();
  const { ScaleDecorator } = useReorderLibrary();
  return (
    <ScaleDecorator>
      <Pressable
        onLongPress={drag}
        disabled={isActive}
        style={styles.rowGap}
        testID={testID}
        accessibilityHint={tr('drag_to_reorder')}
      >
        {children}
      </Pressable>
    </ScaleDecorator>
  );
}

const styles = StyleSheet.create({
  rowGap: { paddingVertical: 4 },
});
