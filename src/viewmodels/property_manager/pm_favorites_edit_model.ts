import { BaseModel } from '../base_model';

export class PMFavoritesEditModel extends BaseModel {}
