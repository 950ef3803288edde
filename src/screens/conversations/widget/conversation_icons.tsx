import Svg, { Path } from 'react-native-svg';

// The detail's own small pictures, drawn on a 24 × 24 grid.
const TICK = 'M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z';
const DOUBLE_TICK =
  'M18 7l-1.41-1.41-6.34 6.34 1.41 1.41L18 7zm4.24-1.41L11.66 16.17 7.48 12l-1.41 1.41L11.66 19l12-12-1.42-1.41zM.41 13.41 6 19l1.41-1.41L1.83 12 .41 13.41z';

/** The read tick of a staff message's header: one tick, or two once the sender's run has been read. */
export function ReadTick({ double, color, size = 16, testID }: { double: boolean; color: string; size?: number; testID?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d={double ? DOUBLE_TICK : TICK} fill={color} />
    </Svg>
  );
}

/** The app bar's resolve action. */
export function CheckIcon({ color, size = 26 }: { color: string; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={TICK} fill={color} />
    </Svg>
  );
}
