import { Occupant } from './occupant';

/** An occupant offered for an access request; one of the list is selected at a time. */
export class Resident extends Occupant {
  isSelected = false;

  static from(occupant: Occupant): Resident {
    return new Resident({ id: occupant.id, name: occupant.name });
  }
}
