import { boot } from './src/boot';

// The start screen draws from the entry alone; the app is a chunk of its own
// that loads behind it.
boot(() => import('./src/app_start').then(({ startApp }) => startApp()));
