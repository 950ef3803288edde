import { BaseHomeViewModel } from '../base_home_view_model';

export class HomeModel extends BaseHomeViewModel {
  shownBuildings: unknown[] = [];
  allBuildings: unknown[] = [];
}
