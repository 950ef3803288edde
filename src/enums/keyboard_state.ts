/**
 * The two keyboard states, as strings equal to their names.
 */
export enum KeyboardState {
  Open = 'Open',
  Close = 'Close',
}
