/** Why a lock operation failed, where the bare failure would not tell the screen enough. */
export enum ErrorType {
  /** The lock kept the new PIN and refused the old one back: lock and platform disagree. */
  FAILED_REVERTING_SMART_LOCK_PIN_CODE_CHANGE = 'FAILED_REVERTING_SMART_LOCK_PIN_CODE_CHANGE',
}
