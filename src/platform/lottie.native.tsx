import LottieView, { type AnimationObject } from 'lottie-react-native';

import type { LottieAnimation, LottieProps } from './lottie_types';

// Bundled with the app, so an animation plays without any download.
const SOURCES: Readonly<Record<LottieAnimation, AnimationObject>> = {
  'animation/hourglass.json': require('../../assets/animation/hourglass.json'),
  'animation/digital_key_light.json': require('../../assets/animation/digital_key_light.json'),
};

/** Plays one of the app's vector animations. */
export function Lottie({ animation, width, height = width, loop = true, testID }: LottieProps) {
  return (
    <LottieView
      source={SOURCES[animation]}
      autoPlay
      loop={loop}
      resizeMode="contain"
      style={{ width, height }}
      testID={testID}
    />
  );
}
