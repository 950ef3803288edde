import { BaseHomeViewModel } from '../base_home_view_model';

export class PMHomeModel extends BaseHomeViewModel {
  buildings: unknown[] = [];
}
