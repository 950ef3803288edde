import { DeviceRepository } from '../../repository/device_repository';
import { locator } from '../../utils/service_registry';
import { BaseModel } from '../base_model';

export class AlfredBluetoothScanViewModel extends BaseModel {
  readonly deviceRepository = locator.get(DeviceRepository);
}
