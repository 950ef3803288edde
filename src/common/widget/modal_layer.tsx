/**
 * A layer drawn over a screen inside that screen: an overlay, a drawer, a
 * sheet. Wrapping it in `ModalLayer` is all a screen does to make it behave:
 * back (and Escape in the browser) calls `onBack` before any route pops, the
 * focus moves into the layer when it opens, stays inside while it is open and
 * returns when it closes, and assistive technology reads it as a modal dialog
 * named by `label`. Render it only while the layer is open.
 */
import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';
import { useBackLayer } from '../util/system_back';
import { labelElement, trapFocus } from './focus_trap';

/** The DOM node behind a host view in the browser build; undefined on phones. */
export function domNode(ref: RefObject<View | null>): HTMLElement | undefined {
  if (Platform.OS !== 'web' || typeof HTMLElement === 'undefined') return undefined;
  const node = ref.current as unknown;
  return node instanceof HTMLElement ? node : undefined;
}

/**
 * Holds the keyboard focus inside the view while it is mounted (browser
 * build). Without a `label` the view is named by the dialog title or message
 * inside it.
 */
export function useFocusTrap(ref: RefObject<View | null>, label?: string): void {
  useEffect(() => {
    const node = domNode(ref);
    if (!node) return undefined;
    if (!label) {
      const named = labelElement(node);
      if (named) {
        named.id ||= `layer-label-${++labelIds}`;
        node.setAttribute('aria-labelledby', named.id);
      }
    }
    return trapFocus(node);
  }, [ref, label]);
}

let labelIds = 0;

export interface ModalLayerProps {
  /** The translated name read when the layer opens, e.g. its title. */
  label: string;
  /** Answers back and Escape; usually closes the layer. */
  onBack: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

export function ModalLayer({ label, onBack, style, testID, children }: ModalLayerProps) {
  const ref = useRef<View>(null);
  useBackLayer(true, onBack);
  useFocusTrap(ref, label);
  return (
    <View
      ref={ref}
      style={style}
      testID={testID}
      role="dialog"
      aria-modal
      aria-label={label}
      accessibilityViewIsModal
      onAccessibilityEscape={onBack}
    >
      {children}
    </View>
  );
}
