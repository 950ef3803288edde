import { useState, useSyncExternalStore } from 'react';

/** A cursor (start equal to end) or a selected range, in UTF-16 positions. */
export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

export interface TextEditingValue {
  readonly text: string;
  readonly selection: TextSelection;
}

/** Rewrites an edit before the field takes it. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

export const collapsedAt = (offset: number): TextSelection => ({ start: offset, end: offset });

type Listener = () => void;

/**
 * The text and cursor of one field, owned by the screen that creates it, so the
 * screen can read and set the text while the field shows and edits it.
 */
export class TextEditingController {
  private _value: TextEditingValue;
  private readonly _listeners = new Set<Listener>();

  constructor(text = '') {
    this._value = { text, selection: collapsedAt(text.length) };
  }

  get value(): TextEditingValue {
    return this._value;
  }

  get text(): string {
    return this._value.text;
  }

  get selection(): TextSelection {
    return this._value.selection;
  }

  setValue(value: TextEditingValue): void {
    if (value.text === this._value.text && sameSelection(value.selection, this._value.selection)) return;
    this._value = value;
    for (const listener of Array.from(this._listeners)) listener();
  }

  /** Replaces the text and puts the cursor after it. */
  setText(text: string): void {
    this.setValue({ text, selection: collapsedAt(text.length) });
  }

  setSelection(selection: TextSelection): void {
    this.setValue({ text: this._value.text, selection });
  }

  clear(): void {
    this.setText('');
  }

  addListener(listener: Listener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
}

function sameSelection(a: TextSelection, b: TextSelection): boolean {
  return a.start === b.start && a.end === b.end;
}

/** The given controller, or one of the field's own kept for the field's lifetime. */
export function useOwnOrGivenController(given: TextEditingController | undefined): TextEditingController {
  const [own] = useState(() => new TextEditingController());
  return given ?? own;
}

/** The controller's current value; the component re-renders when it changes. */
export function useControllerValue(controller: TextEditingController): TextEditingValue {
  return useSyncExternalStore(
    (listener) => controller.addListener(listener),
    () => controller.value,
    () => controller.value,
  );
}
