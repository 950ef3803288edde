import { NetworkManager } from '../network/network_manager';

export class TechnicianRepository {
  constructor(
    private readonly _networkManager: NetworkManager,
    private readonly _basePath: string,
  ) {}
}
