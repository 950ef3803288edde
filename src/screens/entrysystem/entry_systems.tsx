// testIDs: "entry-systems", "entry-systems-back-button", "entry-systems-loading", "entry-systems-search",
// "entry-systems-search-input", "entry-systems-search-button", "entry-systems-list", "entry-system-row-<index>"
// (index in the shown list), "entry-system-row-<index>-name".
import { useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useTranslate } from '../../app_localizations';
import { Font } from '../../common/assetconstants/font';
import { Navigator } from '../../common/extensions/navigator_route_extension';
import { useOneAtATime } from '../../common/util/one_at_a_time';
import { AssetImage } from '../../common/widget/asset_image';
import { BackArrowIcon } from '../../common/widget/back_arrow_icon';
import { CustomAppBar } from '../../common/widget/custom_app_bar';
import { DividerDefault } from '../../common/widget/divider_default';
import { WindowedList } from '../../common/widget/windowed_list';
import { TextEditingController, useControllerValue } from '../../common/widget/text_editing_controller';
import { AppColors, bodyText } from '../../common/widget/widget_theme';
import type { EntryConsole } from '../../data/entry_console';
import { KeyboardState } from '../../enums/keyboard_state';
import { ViewState } from '../../enums/viewstate';
import { EntrySystemsModel } from '../../viewmodels/entrysystem/entry_systems_model';
import { BaseView } from '../base/baseview';
import { showLoadFailedDialog } from './entry_system_dialogs';

/** The name a console is listed under; not translated. */
export function consoleTitle(console: EntryConsole): string {
  return console.name ?? 'Unnamed';
}

async function load(model: EntrySystemsModel, buildingId: string): Promise<void> {
  const loaded = await model.getEntrySystems(buildingId);
  if (!loaded && !model.disposed) showLoadFailedDialog();
}

/** The entry consoles of a building, searchable by name while the field has focus. */
export function EntrySystems({ argument: buildingId }: { argument: string }) {
  const tr = useTranslate();
  const [controller] = useState(() => new TextEditingController());
  const { text } = useControllerValue(controller);
  const inputRef = useRef<TextInput>(null);
  const hasFocus = useRef(false);
  const [keyboardState, setKeyboardState] = useState(KeyboardState.Close);
  const modelRef = useRef<EntrySystemsModel | null>(null);
  const oneAtATime = useOneAtATime();
  // Leaving the field shows every console again. When the tap that leaves it
  // lands on a row, the list must not change under the finger before that row
  // has opened, so the reset waits for the press to end.
  const rowPressActive = useRef(false);
  const resetWaiting = useRef(false);

  const resetSearch = () => {
    resetWaiting.current = false;
    modelRef.current?.searchEntrySystem();
    controller.clear();
    setKeyboardState(KeyboardState.Close);
  };

  const onFocus = () => {
    hasFocus.current = true;
    setKeyboardState(KeyboardState.Open);
  };

  const onBlur = () => {
    hasFocus.current = false;
    if (rowPressActive.current) resetWaiting.current = true;
    else resetSearch();
  };

  const onIconPressed = () => {
    if (hasFocus.current) {
      inputRef.current?.blur();
      Keyboard.dismiss();
    } else {
      inputRef.current?.focus();
    }
  };

  const openConsole = (console: EntryConsole) => {
    oneAtATime('open', () => Navigator.pushNamed('entrysystem_detail', console));
  };

  const rowPressEnded = () => {
    rowPressActive.current = false;
    // The row's own press handler runs after this one; reset once it has.
    if (resetWaiting.current) setTimeout(resetSearch, 0);
  };

  // The spinner takes the field's place while the list reloads.
  const refresh = (model: EntrySystemsModel) => {
    hasFocus.current = false;
    resetSearch();
    void load(model, buildingId);
  };

  return (
    <View style={styles.page} testID="entry-systems">
      <BaseView
        modelType={EntrySystemsModel}
        readyCallback={(model) => {
          modelRef.current = model;
          void load(model, buildingId);
        }}
        contentBuilder={(model) => (
          <>
            <CustomAppBar
              title={tr('entry_systems')}
              leading={<BackArrowIcon onPress={() => Navigator.pop()} testID="entry-systems-back" />}
            />
            {model.state === ViewState.Busy ? (
              <View style={styles.center}>
                <ActivityIndicator size="large" color={AppColors.accent} testID="entry-systems-loading" />
              </View>
            ) : (
              <View style={styles.body}>
                <View style={styles.searchRow} testID="entry-systems-search">
                  <TextInput
                    ref={inputRef}
                    testID="entry-systems-search-input"
                    value={text}
                    onChangeText={(next) => {
                      controller.setText(next);
                      model.searchEntrySystem(next);
                    }}
                    onFocus={onFocus}
                    onBlur={onBlur}
                    onSubmitEditing={() => inputRef.current?.blur()}
                    accessibilityLabel={tr('search')}
                    placeholder={tr('search')}
                    placeholderTextColor="#757575"
                    autoCorrect={false}
                    autoComplete="off"
                    spellCheck={false}
                    returnKeyType="go"
                    submitBehavior="blurAndSubmit"
                    style={[Font.h3, styles.input]}
                  />
                  <View {...keepFocusOnPress}>
                    <Pressable
                      testID="entry-systems-search-button"
                      accessibilityRole="button"
                      accessibilityLabel={tr(keyboardState === KeyboardState.Open ? 'clear' : 'search')}
                      onPress={onIconPressed}
                      style={styles.iconButton}
                    >
                      <AssetImage
                        asset={keyboardState === KeyboardState.Open ? 'close' : 'search'}
                        width={28}
                        color={AppColors.textGrey}
                      />
                    </Pressable>
                  </View>
                </View>
                <WindowedList
                  testID="entry-systems-list"
                  data={model.entrySystems}
                  keyExtractor={(console, index) => console.id ?? `index-${index}`}
                  ItemSeparatorComponent={() => <DividerDefault testID="entry-systems-divider" />}
                  refreshing={false}
                  // The body turns into the spinner while the reload runs; the pull indicator ends at once.
                  onRefresh={() => refresh(model)}
                  keyboardShouldPersistTaps="handled"
                  renderItem={({ item, index }) => (
                    <Pressable
                      testID={`entry-system-row-${index}`}
                      accessibilityRole="button"
                      {...pressStartsAtOnce}
                      onPressIn={() => (rowPressActive.current = true)}
                      onPressOut={rowPressEnded}
                      onPress={() => openConsole(item)}
                      style={styles.row}
                    >
                      <AssetImage asset="camera_front" width={26} color={AppColors.textGrey} />
                      <Text testID={`entry-system-row-${index}-name`} style={[bodyText(16, 'regular', AppColors.text), styles.name]} numberOfLines={1}>
                        {consoleTitle(item)}
                      </Text>
                      <AssetImage asset="images/ic_right_arrow.png" width={24} />
                    </Pressable>
                  )}
                />
              </View>
            )}
          </>
        )}
      />
    </View>
  );
}

// On the web a press on the icon would otherwise take the focus off the field
// before the press is seen, and the icon could never close the search.
const keepFocusOnPress =
  Platform.OS === 'web' ? ({ onMouseDown: (event: { preventDefault(): void }) => event.preventDefault() } as object) : {};

// The browser's press starts late by default, after the pointer-down has
// already taken the focus off the field; the row must know it is pressed first.
const pressStartsAtOnce = Platform.OS === 'web' ? ({ delayPressIn: 0 } as object) : {};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F0F0F0' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    borderRadius: 8,
    margin: 16,
    paddingLeft: 12,
    minHeight: 52,
  },
  input: { flex: 1, color: AppColors.text, paddingVertical: 12, borderWidth: 0, outlineStyle: 'solid', outlineWidth: 0 },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    minHeight: 56,
    paddingHorizontal: 16,
    backgroundColor: AppColors.white,
  },
  name: { flex: 1 },
});
