/** The vector animations shipped among the app's assets, by their asset path. */
export type LottieAnimation = 'animation/hourglass.json' | 'animation/digital_key_light.json';

export interface LottieProps {
  animation: LottieAnimation;
  width: number;
  /** Square when absent. */
  height?: number;
  /** Plays again from the start when it ends; true when absent. */
  loop?: boolean;
  testID?: string;
}
