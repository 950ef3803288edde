/*
 * Registers the shipped weights of both font families with Expo, each under the name a text style
 * has to use, such as 'Ubuntu-Medium'.
 */
import * as ExpoFont from 'expo-font';
import { Ubuntu_400Regular, Ubuntu_500Medium, Ubuntu_700Bold } from '@expo-google-fonts/ubuntu';
import { OpenSans_400Regular, OpenSans_600SemiBold, OpenSans_700Bold } from '@expo-google-fonts/open-sans';
import { APP_FONT_FAMILY, TEXT_FONT_FAMILY } from './font';

let loading: Promise<void> | undefined;

/**
 * Starts loading the shipped faces, once; text renders in the fallback face
 * until they arrive.
 */
export function loadFonts(): Promise<void> {
  // The promise itself is kept, so calls made while the faces are still loading share one
  // loadAsync.
  loading ??= ExpoFont.loadAsync({
    [APP_FONT_FAMILY]: Ubuntu_400Regular,
    [`${APP_FONT_FAMILY}-Medium`]: Ubuntu_500Medium,
    [`${APP_FONT_FAMILY}-Bold`]: Ubuntu_700Bold,
    [TEXT_FONT_FAMILY]: OpenSans_400Regular,
    [`${TEXT_FONT_FAMILY}-SemiBold`]: OpenSans_600SemiBold,
    [`${TEXT_FONT_FAMILY}-Bold`]: OpenSans_700Bold,
  });
  return loading;
}
