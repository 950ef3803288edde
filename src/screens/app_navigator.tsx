/*
 * Builds the app's navigation stack from `ROUTE_TABLE`, with `RouteHost` as the component behind
 * every route. Route params carry only an `argId`; the argument itself waits in `RouteStore`,
 * where `RouteHost` looks it up before asking `Router` for the content. Until the screen is ready,
 * a fallback that suits the route's kind is shown instead.
 */
import { Suspense, useEffect, useMemo } from 'react';
import { View, StyleSheet } from 'react-native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { RouteProp } from '@react-navigation/native';
import { RouteStore } from '../common/extensions/route_store';
import { UNKNOWN_ROUTE, type RouteParams } from '../globals';
import type { RouteName } from './data/route_args';
import { findRoute, ROUTE_TABLE, type RouteKind } from './route_table';
import { prefetchAfter } from './prefetch';
import { Router, ScreenFallback } from './router';
import { useScreenReady } from './screens';
import { screenElementId } from '../common/widget/screen_focus';

const Stack = createNativeStackNavigator<Record<string, RouteParams | undefined>>();

// A back request made while a back-swipe is in progress is refused on every
// route; the system back action still closes a route unless its screen says no.
const OPTIONS: Record<RouteKind, NativeStackNavigationOptions> = {
  page: { headerShown: false, gestureEnabled: false },
  fullScreenDialog: {
    headerShown: false,
    gestureEnabled: false,
    presentation: 'fullScreenModal',
    animation: 'slide_from_bottom',
  },
  transparentOverlay: {
    headerShown: false,
    gestureEnabled: false,
    presentation: 'transparentModal',
    animation: 'none',
    contentStyle: { backgroundColor: 'transparent' },
  },
};

function RouteHost({ route }: { route: RouteProp<Record<string, RouteParams | undefined>, string> }) {
  const argId = route.params?.argId;
  const definition = findRoute(route.name);
  const ready = useScreenReady(definition?.name);
  // The content is rebuilt only when the argument id, the name or the readiness changes; other
  // renders reuse the same element.
  const content = useMemo(() => {
    if (!ready) return null;
    const argument = RouteStore.argument(argId);
    // For the unknown route the stored argument is the name that was asked for, so it is passed on
    // as the name and no argument goes with it.
    const name = route.name === UNKNOWN_ROUTE ? String(argument) : route.name;
    return Router.generateRoute(name, route.name === UNKNOWN_ROUTE ? undefined : argument).content;
  }, [argId, route.name, ready]);
  // Runs whether or not the screen is ready, and has to stay above the early return below, because
  // hooks must run in the same order on each render.
  useEffect(() => {
    if (route.name !== UNKNOWN_ROUTE) prefetchAfter(route.name as RouteName);
  }, [route.name]);
  const fallback = <ScreenFallback kind={definition?.kind ?? 'page'} />;
  if (!ready) return fallback;
  const testID = route.name === UNKNOWN_ROUTE ? 'route-unknown' : `route-${route.name}`;
  // Suspense covers content that still suspends once ready, with the same fallback. `route.key`
  // differs between stack entries, so one route opened twice gets two native ids.
  return (
    <Suspense fallback={fallback}>
      <View style={styles.host} testID={testID} nativeID={screenElementId(route.key)}>
        {content}
      </View>
    </Suspense>
  );
}

/** The app's single stack: one screen per named route, plus the "no route" page. */
export function AppNavigator({ initialRoute }: { initialRoute: string }) {
  // Creating the entry changes `RouteStore`, so the memo keeps a plain re-render from adding
  // another one.
  const initialParams = useMemo<RouteParams>(
    () => ({ argId: RouteStore.create(initialRoute, undefined) }),
    [initialRoute],
  );
  // Only the initial route gets these params here. The unknown route is not in the table and is
  // registered separately, with the options of a page.
  return (
    <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false }}>
      {ROUTE_TABLE.map((definition) => (
        <Stack.Screen
          key={definition.name}
          name={definition.name}
          component={RouteHost}
          options={OPTIONS[definition.kind]}
          initialParams={definition.name === initialRoute ? initialParams : undefined}
        />
      ))}
      <Stack.Screen name={UNKNOWN_ROUTE} component={RouteHost} options={OPTIONS.page} />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1 },
});
