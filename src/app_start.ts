import { main } from './main';
import { mainProd } from './main_prod';

// Builds for another environment (the browser build against the local
// platform, test builds) name it at bundle time; store builds run production.
export function startApp(): Promise<void> {
  const environment = process.env.EXPO_PUBLIC_APP_ENV;
  return environment ? main(environment) : mainProd();
}
