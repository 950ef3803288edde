/*
 * Production entry point, which starts the app with environment "prod".
 */
import { main } from './main';

export function mainProd(): Promise<void> {
  return main('prod');
}
