/**
 * Keeps the keyboard focus inside the topmost open layer of a browser page.
 * Only the most recently trapped container holds the focus; when it goes the
 * focus returns to the one below, and finally to the control that had it
 * before the first layer opened.
 */

const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])';

const traps: HTMLElement[] = [];

function focusables(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) =>
      !element.hasAttribute('disabled') &&
      element.getAttribute('aria-disabled') !== 'true' &&
      element.closest('[aria-hidden="true"]') === null &&
      element.getClientRects().length > 0,
  );
}

function isTop(container: HTMLElement): boolean {
  return traps[traps.length - 1] === container;
}

/**
 * Moves the focus into `container` (the container itself, so a screen reader
 * announces the layer's name first) and keeps Tab and Shift+Tab cycling
 * inside it. Gives the release, which puts the focus back where it was.
 */
export function trapFocus(container: HTMLElement): () => void {
  const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  if (!container.hasAttribute('tabindex')) container.setAttribute('tabindex', '-1');
  traps.push(container);
  container.focus({ preventScroll: true });

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Tab' || !isTop(container)) return;
    const items = focusables(container);
    event.preventDefault();
    if (items.length === 0) {
      container.focus({ preventScroll: true });
      return;
    }
    const at = items.indexOf(document.activeElement as HTMLElement);
    const next = event.shiftKey ? (at <= 0 ? items.length - 1 : at - 1) : at === -1 || at === items.length - 1 ? 0 : at + 1;
    items[next].focus();
  };
  const onFocusIn = (event: FocusEvent) => {
    if (!isTop(container) || !(event.target instanceof Node) || container.contains(event.target)) return;
    container.focus({ preventScroll: true });
  };
  document.addEventListener('keydown', onKeyDown, true);
  document.addEventListener('focusin', onFocusIn, true);

  return () => {
    document.removeEventListener('keydown', onKeyDown, true);
    document.removeEventListener('focusin', onFocusIn, true);
    const index = traps.lastIndexOf(container);
    if (index >= 0) traps.splice(index, 1);
    const below = traps[traps.length - 1];
    if (below) below.focus({ preventScroll: true });
    else if (previous && previous.isConnected) previous.focus({ preventScroll: true });
  };
}

/** The element a layer's name comes from: its title, else its message. */
export function labelElement(container: HTMLElement): HTMLElement | null {
  return (
    container.querySelector<HTMLElement>('[data-testid="dialog-title"]') ??
    container.querySelector<HTMLElement>('[data-testid="dialog-message"]')
  );
}
