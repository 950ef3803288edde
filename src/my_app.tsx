import { Component, useEffect, useMemo, useRef, useState, type ErrorInfo, type ReactNode } from 'react';
import { Platform } from 'react-native';
import { NavigationContainer, DefaultTheme, type Theme } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { deviceLanguageTags } from './common/localization/device_language';
import { loadFonts } from './common/assetconstants/app_fonts';
import { App } from './config/app';
import { pageTitle } from './config/environment';
import {
  AppLocalizations,
  AppLocalizationsContext,
  AppLocalizationsDelegate,
  chooseLanguage,
  type LanguageCode,
} from './app_localizations';
import { Log } from './common/log/log';
import { RouteStore } from './common/extensions/route_store';
import { APP_FONT_FAMILY } from './common/assetconstants/font';
import { navigatorKey } from './globals';
import { startDevBridge } from './platform/dev_bridge';
import { Navigator } from './common/extensions/navigator_route_extension';
import { devRouteArgument } from './screens/data/dev_route_arguments';
import { ConnectivityProvider } from './services/connectivity_provider';
import { AppNavigator } from './screens/app_navigator';
import { loadScreen, SCREENS } from './screens/screens';
import { whenIdle } from './screens/prefetch';
import { prefetchHttpLibrary } from './network/network_manager';
import { DialogHost } from './common/widget/dialogs';
import { BarcodeScannerHost } from './platform/barcode_scanner_host';
import { handleSystemBack, installSystemBack } from './common/util/system_back';
import { focusNewScreen } from './common/widget/screen_focus';
import './common/assetconstants/images';
import { crashlytics } from './platform/crashlytics';
import { homeRouteForClaimsRole, homeRouteForRole } from './utils/role_routes';
import { refuseStoredSessionAtStart } from './screens/login/sign_in_flow';
import type { RouteName } from './screens/data/route_args';

const TAG = 'MyApp';

/** The application shell: title, theme, locale, first route and navigator. */
export class MyApp {
  /** The first screen, from stored data only (no network), so it is known at once. */
  static getRoute(): RouteName {
    const storage = App.localDataRepository;
    const loggedIn = storage.isLoggedIn();
    Log.logInfo(TAG, `inside getRoute isLoggedIn ${loggedIn}`);
    if (!loggedIn) return 'splash';

    const profile = storage.getProfile();
    Log.logInfo(TAG, `inside getRoute staffProfile ${profile ? profile.toString() : 'null'}`);
    if (profile && profile.role !== undefined) {
      Log.logInfo(TAG, `inside getRoute staffProfile.role ${profile.role}`);
      return homeRouteForRole(profile.role) ?? MyApp.refuse();
    }

    const claims = storage.getUserClaims();
    if (!claims) return 'splash';
    Log.logInfo(TAG, `inside getRoute claims ${claims.toString()}`);
    Log.logInfo(TAG, `inside getRoute claims.role ${claims.role}`);
    const home = homeRouteForClaimsRole(claims.role);
    if (home) return home;
    return claims.role === undefined ? 'splash' : MyApp.refuse();
  }

  /** A stored role outside the role table: the same rule as at sign-in (the session goes, "splash" says so). */
  private static refuse(): RouteName {
    refuseStoredSessionAtStart();
    return 'splash';
  }

  static title(): string {
    return pageTitle(App.config.env);
  }
}

/**
 * The texts, when they and the first screen are both at hand already (English
 * and the start screen, on every cold start without a session): the first
 * render then draws that screen instead of an empty frame that waits a turn.
 */
function localizationsAtHand(language: LanguageCode, route: RouteName): AppLocalizations | null {
  if (SCREENS[route]?.loaded() === undefined) return null;
  const texts = new AppLocalizations(language);
  try {
    texts.loadSync();
  } catch {
    return null;
  }
  AppLocalizations.setCurrent(texts);
  return texts;
}

const THEME: Theme = {
  ...DefaultTheme,
  fonts: {
    regular: { fontFamily: APP_FONT_FAMILY, fontWeight: '400' },
    medium: { fontFamily: APP_FONT_FAMILY, fontWeight: '500' },
    bold: { fontFamily: APP_FONT_FAMILY, fontWeight: '700' },
    heavy: { fontFamily: APP_FONT_FAMILY, fontWeight: '700' },
  },
};

export function MyAppShell() {
  const language = useMemo(() => chooseLanguage(deviceLanguageTags()), []);
  const [initialRoute] = useState(() => MyApp.getRoute());
  const [localizations, setLocalizations] = useState<AppLocalizations | null>(() =>
    localizationsAtHand(language, initialRoute),
  );
  const drawnAtStart = useRef(localizations !== null);
  const title = MyApp.title();

  useEffect(() => {
    loadFonts().catch((error: unknown) => Log.logWarning(TAG, `fonts not loaded: ${String(error)}`));
    let active = true;
    // Screen readers and the browser's own texts (spelling, hyphenation) follow the page's language.
    if (Platform.OS === 'web' && typeof document !== 'undefined') document.documentElement.lang = language;
    if (drawnAtStart.current) return;
    // The first screen is fetched alongside the texts, so it draws at once.
    const texts = new AppLocalizationsDelegate().load(language);
    void Promise.all([texts, loadScreen(initialRoute)]).then(([loaded]) => {
      if (!active) return;
      AppLocalizations.setCurrent(loaded);
      setLocalizations(loaded);
    });
    return () => {
      active = false;
    };
  }, [language, initialRoute]);

  useEffect(() => installSystemBack(), []);

  // The HTTP library is a chunk of its own on the browser build: fetched once
  // the first screen is up, before the first request needs it.
  useEffect(() => {
    if (localizations && Platform.OS === 'web') whenIdle(prefetchHttpLibrary);
  }, [localizations]);

  useEffect(() => {
    if (Platform.OS === 'web' && typeof document !== 'undefined') document.title = title;
  }, [title]);

  if (!localizations) return null;
  return (
    <RootErrorBoundary>
      <SafeAreaProvider>
        <AppLocalizationsContext.Provider value={localizations}>
          <ConnectivityProvider>
            <NavigationContainer
              ref={navigatorKey}
              theme={THEME}
              documentTitle={{ formatter: () => title }}
              onReady={() => {
                RouteStore.sync(navigatorKey.getRootState());
                startDevBridge((command) => {
                  if (command.type === 'open_route' && typeof command.name === 'string') {
                    void Navigator.pushNamedUnchecked(command.name, devRouteArgument(command.name, command.argument));
                  }
                  // The browser has no back button of the phone's kind; the tests press it this way.
                  if (command.type === 'system_back') handleSystemBack({ popRoute: true });
                });
              }}
              onStateChange={(state) => {
                RouteStore.sync(state);
                focusNewScreen(state);
              }}
            >
              <AppNavigator initialRoute={initialRoute} />
              <DialogHost />
              <BarcodeScannerHost />
            </NavigationContainer>
          </ConnectivityProvider>
        </AppLocalizationsContext.Provider>
      </SafeAreaProvider>
    </RootErrorBoundary>
  );
}

/** Rendering errors are crashes: they go to the crash reporter as fatal. */
export class RootErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    const report = new Error(error.message);
    report.stack = `${error.stack ?? ''}\n${info.componentStack ?? ''}`;
    crashlytics.recordError(report, true);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
