/**
 * Connection states as strings equal to their names, NotSure apart from Offline.
 */
export enum ConnectivityStatus {
  Online = 'Online',
  Offline = 'Offline',
  NotSure = 'NotSure',
}
