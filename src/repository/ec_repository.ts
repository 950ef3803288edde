import { NetworkManager } from '../network/network_manager';

export class ECRepository {
  constructor(private readonly _networkManager: NetworkManager) {}
}
