// testIDs: "unlock-button" (override with `testID`), with "-unlock", "-animating" or "-open" on its face.
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text } from 'react-native';
import { useTranslate } from '../../app_localizations';
import { AppColors, bodyText } from './widget_theme';

export enum UnlockBtnState {
  Unlock = 0,
  Animating = 1,
  Open = 2,
}

/** One way of the pulse while the door is being unlocked. */
export const UNLOCK_PULSE_MS = 300;
/** How long an unlocked door shows "open" before the button offers "unlock" again. */
export const UNLOCK_OPEN_MS = 4000;

const PULSE_FROM = '#9CBCC4';
const PULSE_TO = '#B4D9E3';

export interface UnlockButtonProps {
  /** Sends the unlock; true when the door opened. The caller shows its own failure message. */
  onUnlock: () => Promise<boolean>;
  testID?: string;
}

interface ShownState {
  /** The element the state was set for; a newer element from the parent starts at Unlock. */
  readonly from: UnlockButtonProps;
  readonly state: UnlockBtnState;
}

/**
 * The unlock button at the end of a door row. A row drawn anew offers
 * "unlock" again, yet the answer of a call still under way is shown when it
 * comes, on whichever element is current then.
 */
export function UnlockButton(props: UnlockButtonProps) {
  const { testID = 'unlock-button' } = props;
  const tr = useTranslate();
  const [own, setOwnState] = useState<ShownState | null>(null);
  // Read by taps, so that two taps before the next render still make one call.
  const ownRef = useRef<ShownState | null>(null);
  const setOwn = (next: ShownState) => {
    ownRef.current = next;
    setOwnState(next);
  };
  const latestProps = useRef(props);
  const mounted = useRef(true);
  const openTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [pulse] = useState(() => new Animated.Value(0));
  const [pulseColor] = useState(() =>
    pulse.interpolate({ inputRange: [0, 1], outputRange: [PULSE_FROM, PULSE_TO] }),
  );

  useEffect(() => {
    latestProps.current = props;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(openTimer.current);
    };
  }, []);

  const stateOf = (value: ShownState | null) =>
    value !== null && value.from === props ? value.state : UnlockBtnState.Unlock;
  const shown = stateOf(own);

  useEffect(() => {
    if (shown !== UnlockBtnState.Animating) return;
    let towardsEnd = true;
    const run = () => {
      Animated.timing(pulse, { toValue: towardsEnd ? 1 : 0, duration: UNLOCK_PULSE_MS, useNativeDriver: false }).start();
      towardsEnd = !towardsEnd;
    };
    run();
    const timer = setInterval(run, UNLOCK_PULSE_MS);
    return () => {
      clearInterval(timer);
      pulse.stopAnimation();
      pulse.setValue(0);
    };
  }, [shown, pulse]);

  const show = (state: UnlockBtnState) => {
    if (mounted.current) setOwn({ from: latestProps.current, state });
  };

  const onPress = async () => {
    if (stateOf(ownRef.current) !== UnlockBtnState.Unlock) return;
    clearTimeout(openTimer.current);
    setOwn({ from: props, state: UnlockBtnState.Animating });
    let opened = false;
    try {
      opened = (await props.onUnlock()) === true;
    } catch {
      // An unexpected failure says no more than a refused unlock: offer "unlock" again.
    }
    if (!opened) {
      show(UnlockBtnState.Unlock);
      return;
    }
    show(UnlockBtnState.Open);
    openTimer.current = setTimeout(() => show(UnlockBtnState.Unlock), UNLOCK_OPEN_MS);
  };

  const label = shown === UnlockBtnState.Open ? tr('open') : tr('unlock');
  const face =
    shown === UnlockBtnState.Animating ? 'animating' : shown === UnlockBtnState.Open ? 'open' : 'unlock';
  const background =
    shown === UnlockBtnState.Animating
      ? pulseColor
      : shown === UnlockBtnState.Open
        ? AppColors.darkTint
        : AppColors.white;

  return (
    <Pressable
      testID={testID}
      onPress={() => void onPress()}
      disabled={shown !== UnlockBtnState.Unlock}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: shown !== UnlockBtnState.Unlock, busy: shown === UnlockBtnState.Animating }}
    >
      <Animated.View
        testID={`${testID}-${face}`}
        style={[
          styles.button,
          { backgroundColor: background },
          shown === UnlockBtnState.Animating ? styles.noBorder : null,
        ]}
      >
        <Text style={[styles.text, { color: shown === UnlockBtnState.Open ? AppColors.white : AppColors.darkTint }]}>
          {shown === UnlockBtnState.Animating ? '' : label}
        </Text>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 42,
    minWidth: 96,
    paddingHorizontal: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: AppColors.darkTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  noBorder: { borderWidth: 1, borderColor: 'transparent' },
  text: bodyText(16, 'bold'),
});
