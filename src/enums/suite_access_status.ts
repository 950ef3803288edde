/** An access request's state; the wire value is the index. */
export enum SuiteAccessStatus {
  requested = 0,
  approved = 1,
  denied = 2,
  revoked = 3,
  cancelled = 4,
  finished = 5,
}
