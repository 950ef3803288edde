/**
 * View states whose string values equal their names, so they print readably.
 */
export enum ViewState {
  Idle = 'Idle',
  Busy = 'Busy',
  Loading = 'Loading',
  Uploading = 'Uploading',
  Empty = 'Empty',
  Error = 'Error',
  Filtered = 'Filtered',
  FinishedLoading = 'FinishedLoading',
  Reboot = 'Reboot',
}
