/*
 * Keeps the configuration and the local data repository as static state shared by the whole
 * process. `init` fills both, and a getter used before that throws instead of handing out
 * undefined. The `config` setter lets later code, such as the developer URL setup, swap in a whole
 * new configuration.
 */
import { Config } from './config';
import { LocalDataRepository } from '../repository/local_data_repository';

/** Process-wide values set once at start-up. */
export class App {
  private static _config: Config | undefined;
  private static _localDataRepository: LocalDataRepository | undefined;

  static get config(): Config {
    if (!App._config) throw new Error('App.config was read before App.init finished');
    return App._config;
  }

  static set config(config: Config) {
    App._config = config;
  }

  static get localDataRepository(): LocalDataRepository {
    if (!App._localDataRepository) {
      throw new Error('App.localDataRepository was read before App.init finished');
    }
    return App._localDataRepository;
  }

  static get isInitialised(): boolean {
    return App._config !== undefined && App._localDataRepository !== undefined;
  }

  /** Opens the stored settings, then loads the environment's configuration. */
  static async init(environment?: string): Promise<void> {
    App._localDataRepository = await LocalDataRepository.getInstance();
    // Set last: if this load rejects during the first start, the repository is already stored but
    // `isInitialised` stays false.
    App._config = await Config.forEnvironment(environment);
  }
}
