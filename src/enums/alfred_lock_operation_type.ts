/** Which way a lock was operated, for the screens that test both. */
export enum AlfredLockOperationType {
  LOCK = 'LOCK',
  UNLOCK = 'UNLOCK',
}
