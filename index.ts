import { main } from './src/main';
import { mainProd } from './src/main_prod';

// Builds for another environment (the browser build against the local
// platform, test builds) name it at bundle time; store builds run production.
const environment = process.env.EXPO_PUBLIC_APP_ENV;
void (environment ? main(environment) : mainProd());
