/*
 * Renders the shared buttons, the suite and door rows, the list header and the application bar,
 * and checks them through their testIDs. The buttons run from one table of builders, so the same
 * tap and disabled checks cover them all, while busy behaviour is tested for the four that take a
 * view state. The remaining tests look at which optional parts appear for which props, and at a
 * few exact styles. Expected texts such as "Next" and "Exit" rely on the English translations
 * being active.
 */
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Suite } from '../../data/suite';
import { ViewState } from '../../enums/viewstate';
import { BackArrowIcon } from './back_arrow_icon';
import { CustomAppBar } from './custom_app_bar';
import { EditListHeader } from './edit_list_header';
import { ElevatedBtn } from './elevated_btn';
import { FilledRoundedCornersBtn } from './filled_rounded_corners_btn';
import { LinkBtn } from './link_btn';
import { ListButton } from './list_button';
import { PMDoorListItem } from './pm_door_list_item';
import { ProximityAccessBtn } from './proximity_access_btn';
import { RoundCornersBtn } from './round_corners_btn';
import { RoundedBtn } from './rounded_btn';
import { RoundedBtnWithIcon } from './rounded_btn_with_icon';
import { RoundedCornersBtnFlat } from './rounded_corners_btn_flat';
import { SuiteItem } from './suite_item';

/**
 * The builder lets a test decide the action and the view state itself; leaving out the action is
 * what should disable the button.
 */
type ButtonCase = [name: string, testID: string, build: (onPress?: () => void, viewState?: ViewState) => ReactElement];

/**
 * Only the first four builders pass viewState on; the others ignore it, so they cannot take part
 * in the spinner test. The textKey "next" and the literal "Next" must show the same text, because
 * that test expects "Next" from all four.
 */
const BUTTONS: ButtonCase[] = [
  ['RoundCornersBtn', 'round-corners-btn', (onPress, viewState) => <RoundCornersBtn textKey="next" onPress={onPress} viewState={viewState} />],
  ['RoundedCornersBtnFlat', 'rounded-corners-btn-flat', (onPress, viewState) => <RoundedCornersBtnFlat textKey="next" onPress={onPress} viewState={viewState} />],
  ['FilledRoundedCornersBtn', 'filled-rounded-corners-btn', (onPress, viewState) => <FilledRoundedCornersBtn text="Next" onPress={onPress} viewState={viewState} />],
  ['ElevatedBtn', 'elevated-btn', (onPress, viewState) => <ElevatedBtn text="Next" onPress={onPress} viewState={viewState} />],
  ['RoundedBtn', 'rounded-btn', (onPress) => <RoundedBtn text="Next" onPress={onPress} />],
  ['RoundedBtnWithIcon', 'rounded-btn-with-icon', (onPress) => <RoundedBtnWithIcon text="Next" onPress={onPress} iconAsset="images/ic_phone.png" />],
  ['ListButton', 'list-button', (onPress) => <ListButton text="Next" onPress={onPress} />],
  ['ProximityAccessBtn', 'proximity-access-btn', (onPress) => <ProximityAccessBtn text="Next" onPress={onPress} />],
  ['LinkBtn', 'link-btn', (onPress) => <LinkBtn onPress={onPress} />],
];

describe('buttons', () => {
  it.each(BUTTONS)('%s runs its action on a tap', (_name, testID, build) => {
    const onPress = jest.fn();
    render(build(onPress));
    fireEvent.press(screen.getByTestId(testID));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each(BUTTONS)('%s without an action is disabled', (_name, testID, build) => {
    render(build(undefined));
    expect(screen.getByTestId(testID)).toBeDisabled();
  });

  // The third column differs because the controls do: ElevatedBtn is expected to spin for Busy,
  // the other three for Loading.
  it.each([
    ['RoundCornersBtn', 'round-corners-btn', ViewState.Loading],
    ['RoundedCornersBtnFlat', 'rounded-corners-btn-flat', ViewState.Loading],
    ['FilledRoundedCornersBtn', 'filled-rounded-corners-btn', ViewState.Loading],
    ['ElevatedBtn', 'elevated-btn', ViewState.Busy],
  ] as const)('%s (%s) shows a spinner instead of its text while %s, and ignores taps', async (name, testID, busyState) => {
    // Looks the builder up by name, index 2 of the tuple. The name must match its entry in BUTTONS
    // exactly, or find gives undefined and the test throws.
    const build = BUTTONS.find(([candidate]) => candidate === name)![2];
    const onPress = jest.fn();
    const { rerender } = render(build(onPress, busyState));
    expect(screen.getByTestId(`${testID}-spinner`)).toBeTruthy();
    expect(screen.queryByTestId(`${testID}-text`)).toBeNull();
    // A real press, through the pressable's own handlers rather than the control's props.
    await userEvent.setup().press(screen.getByTestId(testID));
    expect(onPress).not.toHaveBeenCalled();
    // Rerenders the same mounted button as Idle, which proves that the spinner gives way to the
    // text again and is not stuck after the first busy state.
    rerender(build(onPress, ViewState.Idle));
    expect(screen.queryByTestId(`${testID}-spinner`)).toBeNull();
    expect(screen.getByTestId(`${testID}-text`)).toHaveTextContent('Next');
  });

  // The counterpart of the table above: the same control must ignore the busy state that makes
  // ElevatedBtn spin.
  it('RoundCornersBtn shows no spinner while Busy: only Loading stands for its own work', () => {
    render(<RoundCornersBtn textKey="next" onPress={jest.fn()} viewState={ViewState.Busy} />);
    expect(screen.queryByTestId('round-corners-btn-spinner')).toBeNull();
  });

  it('RoundCornersBtn is drawn in its colour, faded to alpha 80 when disabled', () => {
    const { rerender } = render(<RoundCornersBtn textKey="apply" onPress={jest.fn()} color="#505860" />);
    expect(screen.getByTestId('round-corners-btn')).toHaveStyle({ backgroundColor: '#505860', height: 50, borderRadius: 8 });
    rerender(<RoundCornersBtn textKey="apply" color="#505860" />);
    // The fade is two hex digits appended to the colour: #505860 plus 50 gives #50586050. Hex 50
    // is decimal 80 of 255, about 31% opacity, so a colour passed here has to be in six-digit hex
    // form for the result to be valid.
    expect(screen.getByTestId('round-corners-btn')).toHaveStyle({ backgroundColor: '#50586050' });
  });

  it('LinkBtn shows the translated "exit"', () => {
    render(<LinkBtn onPress={jest.fn()} />);
    expect(screen.getByTestId('link-btn-text')).toHaveTextContent('Exit');
  });
});

describe('SuiteItem', () => {
  // The two flags are independent, so all four outcomes are covered. The first and last cases
  // expect the same result: a missing flag counts as false.
  it.each([
    [{}, { vacant: false, maintenance: false }],
    [{ isVacant: true }, { vacant: true, maintenance: false }],
    [{ hasOpenServiceTicket: true }, { vacant: false, maintenance: true }],
    [{ isVacant: true, hasOpenServiceTicket: true }, { vacant: true, maintenance: true }],
    [{ isVacant: false, hasOpenServiceTicket: false }, { vacant: false, maintenance: false }],
  ])('for %j shows the number, the arrow and %j', (flags, shown) => {
    render(<SuiteItem suite={new Suite({ id: 's-1', number: '12A', ...flags })} />);
    expect(screen.getByTestId('suite-item-number')).toHaveTextContent('12A');
    expect(screen.getByTestId('suite-item-arrow')).toBeTruthy();
    // queryByTestId gives null for a missing element where getByTestId would throw, so one
    // comparison serves both the shown and the hidden case.
    expect(screen.queryByTestId('suite-item-vacant') !== null).toBe(shown.vacant);
    expect(screen.queryByTestId('suite-item-maintenance-icon') !== null).toBe(shown.maintenance);
  });

  it('shows the translated "vacant"', () => {
    render(<SuiteItem suite={new Suite({ number: '3', isVacant: true })} />);
    expect(screen.getByTestId('suite-item-vacant')).toHaveTextContent('Vacant');
  });
});

describe('PMDoorListItem', () => {
  it('shows title, subtitle and trailing control inside its coloured border', () => {
    render(
      <PMDoorListItem
        iconAsset="images/star.png"
        title="Add favourites"
        subtitle="Tap a star"
        trailing={<Text>star</Text>}
        borderColor="#FFD45B"
      />,
    );
    expect(screen.getByTestId('pm-door-list-item')).toHaveStyle({ height: 67, borderWidth: 2, borderColor: '#FFD45B', borderRadius: 10 });
    expect(screen.getByTestId('pm-door-list-item-subtitle')).toHaveTextContent('Tap a star');
    // A long subtitle must stay on one line and may shrink to three quarters of its size, as the
    // row has a fixed height of 67 and cannot grow.
    expect(screen.getByTestId('pm-door-list-item-subtitle').props).toMatchObject({ numberOfLines: 1, adjustsFontSizeToFit: true, minimumFontScale: 0.75 });
    expect(screen.getByTestId('pm-door-list-item-trailing')).toHaveTextContent('star');
  });

  // Absent parts must not be rendered at all, not merely be empty.
  it('leaves out what it is not given', () => {
    render(<PMDoorListItem iconAsset="images/ic_door.png" title="Lobby" />);
    expect(screen.queryByTestId('pm-door-list-item-subtitle')).toBeNull();
    expect(screen.queryByTestId('pm-door-list-item-trailing')).toBeNull();
  });
});

describe('headers and the application bar', () => {
  it('EditListHeader has a button only when it is given an action text', () => {
    const onPress = jest.fn();
    const { rerender } = render(<EditListHeader title="Favourites" onPress={onPress} actionText="Edit" />);
    fireEvent.press(screen.getByTestId('edit-list-header-action'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // onPress is still passed here, so the missing button can only be due to the missing
    // actionText.
    rerender(<EditListHeader title="Remote access" onPress={onPress} />);
    expect(screen.queryByTestId('edit-list-header-action')).toBeNull();
  });

  it('CustomAppBar shows a text title as a screen title and leaves the leading place empty unless given', () => {
    const onBack = jest.fn();
    const { rerender } = render(<CustomAppBar title="Choose suite" />);
    expect(screen.getByTestId('screen-title')).toHaveTextContent('Choose suite');
    expect(screen.queryByTestId('custom-app-bar-leading')).toBeNull();
    rerender(<CustomAppBar title="Choose suite" leading={<BackArrowIcon onPress={onBack} />} />);
    // This id is BackArrowIcon's default testID plus "-button". The pressable around the icon
    // exists only because onPress is given; without it the arrow would be a bare image.
    fireEvent.press(screen.getByTestId('back-arrow-icon-button'));
    expect(onBack).toHaveBeenCalledTimes(1);
    // No colour is passed in, so this pins the bar's default background.
    expect(screen.getByTestId('custom-app-bar')).toHaveStyle({ backgroundColor: '#00A795' });
  });
});
