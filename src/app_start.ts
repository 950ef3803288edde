/*
 * Starts the app through main with the named environment, or through mainProd without one.
 */
import { main } from './main';
import { mainProd } from './main_prod';
import { namedEnvironment } from './config/environment';

// Store builds run production.
export function startApp(): Promise<void> {
  const environment = namedEnvironment();
  return environment ? main(environment) : mainProd();
}
