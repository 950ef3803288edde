import type { ComponentType } from 'react';
import type { RouteArgs, RouteName } from './data/route_args';
import { SplashScreen } from './login/splash';
import { ResetPassword } from './login/reset_password';

/** Screens built so far; every other route shows a placeholder with its name. */
export const SCREENS: { [N in RouteName]?: ComponentType<{ argument: RouteArgs[N]; step?: number }> } = {
  splash: SplashScreen,
  reset_password: ResetPassword,
};
