import { NetworkManager } from '../network/network_manager';

export class StaffAccessRepository {
  constructor(private readonly _networkManager: NetworkManager) {}
}
