import type { ComponentType, ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { RouteArgs, RouteName } from './data/route_args';
import { findRoute, type RouteKind } from './route_table';
import { PlaceholderScreen } from './base/placeholder_screen';
import { RouteSettingsContext, type RouteSettings } from './base/route_settings';
import { SCREENS, type ScreenEntry } from './screens';
import { App } from '../config/app';

function isDevelopmentEnvironment(): boolean {
  const env = App.isInitialised ? App.config.env : undefined;
  return env === 'dev' || env === 'local';
}

export interface ScreenProps<N extends RouteName> {
  argument: RouteArgs[N];
  step?: number;
}

export type ScreenComponent<N extends RouteName> = ComponentType<ScreenProps<N>>;

export interface GeneratedRoute {
  settings: RouteSettings;
  kind: RouteKind;
  content: ReactElement;
}

/** Resolves a route name and its argument into the screen that presents it. */
export const Router = {
  generateRoute(name: string, argument?: unknown): GeneratedRoute {
    const definition = findRoute(name);
    // A test screen of the development environments is no route at all in any other.
    if (!definition || (definition.devOnly && !isDevelopmentEnvironment())) {
      return { settings: {}, kind: 'page', content: <NoRoutePage name={name} /> };
    }
    const entry = SCREENS[definition.name] as ScreenEntry<ScreenComponent<RouteName>> | undefined;
    const settings: RouteSettings = { name: definition.name };
    // A screen whose module has arrived (prefetched, or seen before) renders at
    // once; the others suspend until their chunk is in (see `ScreenFallback`).
    const Screen = entry ? (entry.loaded() ?? entry.Lazy) : undefined;
    const content = Screen ? (
      <Screen argument={argument as RouteArgs[RouteName]} step={definition.step} />
    ) : (
      <PlaceholderScreen routeName={definition.name} />
    );
    return {
      settings,
      kind: definition.kind,
      content: <RouteSettingsContext.Provider value={settings}>{content}</RouteSettingsContext.Provider>,
    };
  },
};

/**
 * Drawn while a screen's chunk is fetched: the page background the screens
 * start from, so the route never flashes blank; an overlay keeps the screen
 * beneath visible. The route's own container appears only with its screen.
 */
export function ScreenFallback({ kind }: { kind: RouteKind }) {
  return <View style={kind === 'transparentOverlay' ? styles.fallbackOverlay : styles.fallback} testID="screen-loading" />;
}

function NoRoutePage({ name }: { name: string }) {
  return (
    <View style={styles.noRoute} testID="no-route-page">
      <Text>{`No route defined for ${name}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fallback: { flex: 1, backgroundColor: '#F2F2F2' },
  fallbackOverlay: { flex: 1, backgroundColor: 'transparent' },
  noRoute: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
