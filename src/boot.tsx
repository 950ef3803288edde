import { createElement, useEffect, useState, useSyncExternalStore, type ComponentType } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { registerRootComponent } from 'expo';
import { AppLocalizations, AppLocalizationsContext, chooseLanguage, type LanguageCode } from './app_localizations';
import { startPageTitle } from './config/environment';
import { deviceLanguageTags } from './common/localization/device_language';
import { ViewState } from './enums/viewstate';
import { preferenceStore } from './platform/preference_store';
import { secureStore } from './platform/secure_store';
import { StorageKey } from './repository/storage_keys';
import { StartupFailure } from './screens/base/startup_failure';
import { SplashLayout } from './screens/login/splash_layout';

/**
 * The start of the process. The page (or the phone's first frame) shows the
 * sign-in screen at once, drawn from this module alone, while the app itself
 * (registry, stores, navigator, every record) loads as one chunk behind it;
 * the app then takes the root over and draws the same screen in its place.
 * Someone who may be signed in sees the plain page instead until the app has
 * decided where they go, never a sign-in screen that then vanishes.
 */

type Root = ComponentType;

/** What the start screen draws until the app takes over. */
export type StartLook = { kind: 'page' } | { kind: 'sign-in'; texts: AppLocalizations };

let presented: Root | undefined;
let look: StartLook | undefined;
let lookReady: Promise<StartLook> | undefined;
let loadApp: (() => Promise<unknown>) | undefined;
let appRequested = false;
// 'taken' once the app's sign-in screen has looked: a later sign-in screen never signs in by itself.
let earlyPress: 'none' | 'pressed' | 'taken' = 'none';
// A press under way on the start screen: the app waits for its end before it
// takes over, since a release on a screen that replaced the pressed one is no
// press.
let pressHeld = false;
let heldSince: ReturnType<typeof setTimeout> | undefined;
const LONGEST_HOLD_MS = 1000;

// The root's two inputs from outside React: the presented app and the held press.
const rootListeners = new Set<() => void>();
function rootChanged(): void {
  for (const listener of rootListeners) listener();
}
function subscribeRoot(listener: () => void): () => void {
  rootListeners.add(listener);
  return () => rootListeners.delete(listener);
}
const takingOver = (): Root | undefined => (pressHeld ? undefined : presented);

function holdTakeover(): void {
  pressHeld = true;
  rootChanged();
  clearTimeout(heldSince);
  // A release that never reaches the screen (the pointer left the window) holds nothing for long.
  heldSince = setTimeout(releaseTakeover, LONGEST_HOLD_MS);
}

function releaseTakeover(): void {
  if (!pressHeld) return;
  pressHeld = false;
  clearTimeout(heldSince);
  // After the press's own handlers, which run for the same release.
  setTimeout(rootChanged, 0);
}

/** Puts the app (or what says that it could not start) in place of the start screen. */
export function presentRoot(root: Root): void {
  presented = root;
  rootChanged();
}

/**
 * Whether the login button was pressed on the start screen, before the app's
 * own sign-in screen was there to take it. Only the first sign-in screen asks.
 */
export function takeEarlyLoginPress(): boolean {
  const pressed = earlyPress === 'pressed';
  earlyPress = 'taken';
  return pressed;
}

/**
 * Whether a session may be stored: then only the app can tell which screen
 * comes first. One key of each store is read; the app loads the stores whole.
 */
export async function sessionMayBeStored(): Promise<boolean> {
  try {
    // An earlier install kept the token with the settings; the app moves it at start.
    const stored = await Promise.all([secureStore.has(StorageKey.userToken), preferenceStore.has(StorageKey.userToken)]);
    return stored.includes(true);
  } catch {
    return true;
  }
}

export async function chooseStartLook(language: LanguageCode = chooseLanguage(deviceLanguageTags())): Promise<StartLook> {
  if (await sessionMayBeStored()) return { kind: 'page' };
  const texts = new AppLocalizations(language);
  try {
    await texts.load();
  } catch {
    // The French table did not come: the app falls back to English on its own terms.
    return { kind: 'page' };
  }
  return { kind: 'sign-in', texts };
}

/** Draws the start screen and loads the app behind it; `load` resolves once the app has presented its root. */
export function boot(load: () => Promise<unknown>): void {
  loadApp = load;
  const language = chooseLanguage(deviceLanguageTags());
  // The page speaks the start screen's language and bears the app's title from the start, as the app's own screens do.
  if (Platform.OS === 'web' && typeof document !== 'undefined') {
    document.documentElement.lang = language;
    document.title = startPageTitle();
  }
  lookReady = chooseStartLook(language).then((chosen) => (look = chosen));
  registerRootComponent(BootRoot);
}

/** Fetches and runs the app once the start screen is painted: its code would otherwise hold that frame back. */
function requestApp(): void {
  if (appRequested || !loadApp) return;
  appRequested = true;
  const load = loadApp;
  const start = () => {
    void load().catch((error: unknown) => {
      if (!presented) presentRoot(() => <StartupFailure error={error} />);
      throw error;
    });
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(start, 0));
  else setTimeout(start, 0);
}

export function BootRoot() {
  const root = useSyncExternalStore(subscribeRoot, takingOver, takingOver);
  const [shownLook, setShownLook] = useState<StartLook | undefined>(() => look);

  useEffect(() => {
    if (shownLook) {
      requestApp();
      return;
    }
    let active = true;
    void lookReady?.then((chosen) => active && setShownLook(chosen));
    return () => {
      active = false;
    };
  }, [shownLook]);

  // The app's root is one component for the life of the process, never remade.
  if (root) return createElement(root);
  return <StartScreen look={shownLook} />;
}

const NOTHING = () => undefined;

function StartScreen({ look }: { look: StartLook | undefined }) {
  const [pressed, setPressed] = useState(false);
  if (look?.kind !== 'sign-in') return <View style={styles.page} />;
  const texts = look.texts;
  const press = () => {
    if (earlyPress === 'none') earlyPress = 'pressed';
    setPressed(true);
  };
  return (
    <AppLocalizationsContext.Provider value={texts}>
      <View
        style={styles.host}
        testID="route-splash"
        onPointerDown={holdTakeover}
        onPointerUp={releaseTakeover}
        onPointerCancel={releaseTakeover}
        onTouchStart={holdTakeover}
        onTouchEnd={releaseTakeover}
        onTouchCancel={releaseTakeover}
      >
        <SplashLayout
          tr={(key) => texts.translate(key) ?? ''}
          buttonState={pressed ? ViewState.Busy : ViewState.Idle}
          onLogin={press}
          onLogoPress={NOTHING}
        />
      </View>
    </AppLocalizationsContext.Provider>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1 },
  page: { flex: 1, backgroundColor: '#F2F2F2' },
});
