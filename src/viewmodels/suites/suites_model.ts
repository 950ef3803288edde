import { BaseSuiteViewModel } from '../base_suite_view_model';

export class SuitesModel extends BaseSuiteViewModel {
  shownSuites: unknown[] = [];
}
