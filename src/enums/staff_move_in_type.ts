export enum StaffMoveInType {
  ok = 'ok',
  /** The suite has occupants: the staff member must ask one of them for access. */
  occupied = 'occupied',
  unknown = 'unknown',
}
