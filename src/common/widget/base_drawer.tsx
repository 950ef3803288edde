// testIDs: "drawer", "drawer-scrim", "drawer-initials", "drawer-full-name", "drawer-user-name",
// "drawer-row-<id>", "drawer-version".
import { useEffect, useState, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppLocalizations, useTranslate } from '../../app_localizations';
import { App } from '../../config/app';
import type { Building } from '../../data/building';
import { IMAGES } from '../assetconstants/images';
import { Log } from '../log/log';
import { getAppVersion } from '../../platform/app_info';
import { signOut } from '../../services/session_end';
import { AssetImage } from './asset_image';
import { CircularInitials } from './circular_initials';
import { ModalLayer } from './modal_layer';
import { showDialogTwoBtn, showErrorDialog } from './dialogs';
import { AppColors, bodyText } from './widget_theme';

/**
 * The id does three jobs: it is the value handed to onAction, the React key of the row and the end
 * of its testID. It must therefore be unique within one list of rows.
 */
export interface DrawerRow<Id extends string> {
  id: Id;
  title: string;
  icon: string;
}

const SELECTED = '#CBCBD1';

/** The sign-out confirmation; "ok" signs out with the drawer's buildings. */
export function showSignOutDialog(buildings: readonly Building[]): Promise<unknown> {
  // Takes the texts from AppLocalizations.current because this is a plain function called outside
  // rendering, where a hook such as useTranslate cannot run. A key without a translation becomes
  // an empty string.
  const text = AppLocalizations.current;
  return showDialogTwoBtn({
    message: text.translate('sign_out_description') ?? '',
    firstButton: text.translate('cancel') ?? '',
    onFirstPressed: (close) => close(),
    secondButton: text.translate('ok') ?? '',
    // The handler starts the sign-out and returns at once; void drops the promise, so nothing here
    // waits for it.
    onSecondPressed: () => void signOut(buildings),
  });
}

/** Exports the logs; a failure is told, since nothing was shared. */
export async function exportLogs(): Promise<void> {
  // An unsuccessful export comes back as a result with a failure value, which goes to the log
  // below. If the call itself rejects, that rejection reaches the caller of exportLogs instead.
  const result = await Log.exportLogs();
  if (result.ok) return;
  Log.logError('Drawer', `log export failed at ${result.failure}`);
  // Not awaited, so exportLogs can resolve while the error dialog is still open.
  void showErrorDialog();
}

/**
 * The drawer frame both homes share: who is signed in, the rows (the first
 * selected each time the drawer opens), the logo and the version.
 */
export function BaseDrawerMenu<Id extends string>({
  initials,
  rows,
  onAction,
  onClose,
}: {
  initials: string;
  rows: readonly DrawerRow<Id>[];
  /** Runs the row's action; the row is then shown selected. */
  onAction: (id: Id) => void;
  onClose: () => void;
}) {
  const insets = useSafeAreaInsets();
  const tr = useTranslate();
  // Holds a position, not an id. It starts at 0 on each mount, so the first row is selected again
  // only if the owner unmounts the drawer when it closes.
  const [selected, setSelected] = useState(0);
  const [version, setVersion] = useState('');
  // Read directly on each render without a subscription: a changed name shows up only the next
  // time the drawer renders.
  const storage = App.localDataRepository;

  // Asks for the version once per mount. The text stays empty until the answer comes, and also if
  // the answer is empty. The cleanup clears the flag, so an answer arriving after the drawer has
  // closed no longer sets state.
  useEffect(() => {
    let active = true;
    void getAppVersion().then((name) => {
      if (active && name) setVersion(name);
    });
    return () => {
      active = false;
    };
  }, []);

  // The action goes first: if it throws synchronously, the highlight stays on the old row.
  // Asynchronous work in it is not waited for. Nothing here calls onClose, so closing the drawer
  // after a choice is up to onAction.
  const onSelectItem = (index: number) => {
    onAction(rows[index].id);
    setSelected(index);
  };

  // The scrim comes before the panel so that the panel lies on top and takes its own taps. The
  // scrim is hidden from assistive technology, while the panel gets the same onClose as its back
  // action. The foot sits outside the ScrollView, so logo and version stay in place when the rows
  // scroll.
  return (
    <View style={StyleSheet.absoluteFill} testID="drawer">
      <Pressable style={[StyleSheet.absoluteFill, styles.scrim]} onPress={onClose} testID="drawer-scrim" accessible={false} />
      <ModalLayer style={styles.panel} label={tr('a11y_main_menu')} onBack={onClose} testID="drawer-panel">
        <ScrollView contentContainerStyle={{ paddingTop: insets.top + 10 }}>
          <View style={styles.header}>
            <CircularInitials initials={initials} testID="drawer-initials" />
            <View style={styles.who}>
              <Text style={bodyText(16, 'bold')} numberOfLines={1} testID="drawer-full-name">
                {storage.getFullName()}
              </Text>
              <Text style={bodyText(14, 'regular', AppColors.textGrey)} numberOfLines={1} testID="drawer-user-name">
                {storage.getUserName() ?? ''}
              </Text>
            </View>
          </View>
          <View style={styles.rows} role="menu">
            {rows.map((row, index) => (
              <DrawerRowView
                key={row.id}
                row={row}
                selected={index === selected}
                onPress={() => onSelectItem(index)}
              />
            ))}
          </View>
        </ScrollView>
        <View style={[styles.foot, { paddingBottom: insets.bottom + 16 }]}>
          <Image source={IMAGES['images/logo.png']} style={styles.logo} resizeMode="contain" />
          <Text style={bodyText(14, 'regular', AppColors.textGrey)} testID="drawer-version">
            {version}
          </Text>
        </View>
      </ModalLayer>
    </View>
  );
}

/**
 * Keeps no state of its own: the menu decides which row is selected, and that one flag sets both
 * the background and the state announced to assistive technology.
 */
function DrawerRowView<Id extends string>({
  row,
  selected,
  onPress,
}: {
  row: DrawerRow<Id>;
  selected: boolean;
  onPress: () => void;
}): ReactNode {
  return (
    <Pressable
      onPress={onPress}
      style={[styles.row, selected ? styles.selected : null]}
      testID={`drawer-row-${row.id}`}
      accessibilityRole="menuitem"
      accessibilityState={{ selected }}
    >
      <AssetImage asset={row.icon} width={25} color={AppColors.grey} />
      <Text style={[bodyText(16), styles.rowText]}>{row.title}</Text>
    </Pressable>
  );
}

/**
 * The panel takes 80% of the width up to 304: a 360 wide screen gives 288, while a 400 wide one
 * would give 320 and is capped.
 */
const styles = StyleSheet.create({
  scrim: { backgroundColor: 'rgba(0,0,0,0.54)' },
  panel: { position: 'absolute', top: 0, bottom: 0, left: 0, width: '80%', maxWidth: 304, backgroundColor: AppColors.white },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 12 },
  who: { flex: 1 },
  rows: { marginTop: 60 },
  row: { flexDirection: 'row', alignItems: 'center', height: 52, paddingHorizontal: 16, gap: 24 },
  selected: { backgroundColor: SELECTED },
  rowText: { flex: 1 },
  foot: { alignItems: 'center', gap: 6 },
  logo: { width: 100, height: 40 },
});
