import { BaseSuiteViewModel } from '../base_suite_view_model';

export class PMBuildingSuitesModel extends BaseSuiteViewModel {}
