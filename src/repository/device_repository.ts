import { NetworkManager } from '../network/network_manager';

export class DeviceRepository {
  constructor(
    private readonly _networkManager: NetworkManager,
    private readonly _basePath: string,
  ) {}
}
