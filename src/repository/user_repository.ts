import { NetworkManager } from '../network/network_manager';

export class UserRepository {
  constructor(private readonly _networkManager: NetworkManager) {}
}
