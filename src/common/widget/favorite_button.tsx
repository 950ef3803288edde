// testIDs: "favorite-button" (override with `testID`); its face "-active", "-inactive" or "-loading".
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { AssetImage } from './asset_image';
import { AppColors } from './widget_theme';

export enum FavoriteButtonState {
  IdleFavorite = 'IdleFavorite',
  IdleNotFavorite = 'IdleNotFavorite',
  Loading = 'Loading',
}

export interface FavoriteButtonProps {
  state: FavoriteButtonState;
  /** Completes with whether the item is a favourite after the tap. */
  onClick: () => Promise<boolean>;
  /** The star's name for screen readers, e.g. the door it marks. */
  accessibilityLabel?: string;
  testID?: string;
}

const STAR_SIZE = 42;

interface ShownState {
  /** The element the state was set for; a newer element from the parent shows its own `state`. */
  readonly from: FavoriteButtonProps;
  readonly state: FavoriteButtonState;
}

/** The favourite star of a door row. */
export function FavoriteButton(props: FavoriteButtonProps) {
  const { testID = 'favorite-button' } = props;
  const [own, setOwn] = useState<ShownState | null>(null);
  const latestProps = useRef(props);
  const mounted = useRef(true);

  useEffect(() => {
    latestProps.current = props;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const shown = own !== null && own.from === props ? own.state : props.state;

  const onPress = async () => {
    const before = shown;
    setOwn({ from: props, state: FavoriteButtonState.Loading });
    let next = before;
    try {
      const result: unknown = await props.onClick();
      // Anything but a truth value tells nothing about the item: keep what it showed.
      if (result === true) next = FavoriteButtonState.IdleFavorite;
      else if (result === false) next = FavoriteButtonState.IdleNotFavorite;
    } catch {
      // The caller reports its own failures; the star goes back to what it showed.
    }
    if (mounted.current) setOwn({ from: latestProps.current, state: next });
  };

  if (shown === FavoriteButtonState.Loading) {
    return (
      <View testID={testID} style={styles.box}>
        <ActivityIndicator testID={`${testID}-loading`} color={AppColors.accent} />
      </View>
    );
  }
  const active = shown === FavoriteButtonState.IdleFavorite;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: active }}
      accessibilityLabel={props.accessibilityLabel}
      onPress={() => void onPress()}
      style={styles.box}
    >
      <AssetImage
        asset={active ? 'images/ic_favorite_star_active.png' : 'images/ic_favorite_star_inactive.png'}
        width={STAR_SIZE}
        testID={`${testID}-${active ? 'active' : 'inactive'}`}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { padding: 8, width: STAR_SIZE + 16, height: STAR_SIZE + 16, alignItems: 'center', justifyContent: 'center' },
});
