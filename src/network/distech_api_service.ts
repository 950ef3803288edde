export class DistechApiService {
  constructor(private readonly _tag: string) {}
}
