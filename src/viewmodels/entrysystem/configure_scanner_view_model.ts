/*
 * Adds no state or method of its own to BaseModel.
 */
import { BaseModel } from '../base_model';

export class ConfigureScannerViewModel extends BaseModel {}
