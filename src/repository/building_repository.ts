import { NetworkManager } from '../network/network_manager';

export class BuildingRepository {
  constructor(private readonly _networkManager: NetworkManager) {}
}
