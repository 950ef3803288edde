import type { ReactElement } from 'react';
import { View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import type { LottieAnimation, LottieProps } from './lottie_types';

const DARK = '#366672';
const SAND = '#00A795';

// The animation player of the browser loads its renderer from the internet at
// run time, which an offline page or a test cannot do; the browser build and
// the tests show the animation's first frame as a still picture instead.
const STILLS: Readonly<Record<LottieAnimation, () => ReactElement>> = {
  'animation/hourglass.json': () => (
    <>
      <Path d="M-34 -60 L34 -60 L0 -4 Z" fill={SAND} />
      <Path d="M0 -4 L0 56" stroke={SAND} strokeWidth={3} />
      <Path d="M-42 -66 L42 -66 L6 0 L42 66 L-42 66 L-6 0 Z" fill="none" stroke={DARK} strokeWidth={6} strokeLinejoin="round" />
      <Rect x={-56} y={-75} width={112} height={10} rx={5} fill={DARK} />
      <Rect x={-56} y={65} width={112} height={10} rx={5} fill={DARK} />
    </>
  ),
  'animation/digital_key_light.json': () => (
    <>
      <Circle cx={0} cy={0} r={86} fill="none" stroke={SAND} strokeWidth={5} opacity={0.35} />
      <Circle cx={0} cy={0} r={62} fill="none" stroke={SAND} strokeWidth={5} opacity={0.7} />
      <Rect x={-23} y={-40} width={46} height={80} rx={8} fill={DARK} />
    </>
  ),
};

/** A still picture of one of the app's vector animations. */
export function Lottie({ animation, width, height = width, testID }: LottieProps) {
  const Still = STILLS[animation];
  return (
    <View testID={testID} style={{ width, height }} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
      {width > 0 && height > 0 ? (
        <Svg width={width} height={height} viewBox="-100 -100 200 200">
          <Still />
        </Svg>
      ) : null}
    </View>
  );
}
