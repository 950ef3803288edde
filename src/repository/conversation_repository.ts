import { NetworkManager } from '../network/network_manager';

export class ConversationRepository {
  constructor(private readonly _networkManager: NetworkManager) {}
}
