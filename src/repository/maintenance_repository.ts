import { NetworkManager } from '../network/network_manager';

export class MaintenanceRepository {
  constructor(private readonly _networkManager: NetworkManager) {}
}
