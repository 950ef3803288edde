import { createContext, useContext } from 'react';

/** What a screen can learn from its route: its name, never its argument. */
export interface RouteSettings {
  name?: string;
}

export const RouteSettingsContext = createContext<RouteSettings>({});

export function useRouteSettings(): RouteSettings {
  return useContext(RouteSettingsContext);
}
