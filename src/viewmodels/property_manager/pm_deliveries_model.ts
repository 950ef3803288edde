import { BaseModel } from '../base_model';

export class PMDeliveriesModel extends BaseModel {
  suiteNumbers: string[] = [];
  lockers: unknown[] = [];
  availableCompartments: unknown[] = [];
  readonly random: () => number = Math.random;
}
