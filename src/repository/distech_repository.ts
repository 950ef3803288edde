import { DistechApiService } from '../network/distech_api_service';

export class DistechRepository {
  constructor(
    private readonly _apiService: DistechApiService,
    private readonly _tag: string,
  ) {}
}
