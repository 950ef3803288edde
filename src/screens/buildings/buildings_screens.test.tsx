/*
 * Tests the contact rows, the building details screen that loads them, and the installation type
 * menu. Links and crash reports go to fakes that record them, the building repository is replaced
 * by a canned answer, and navigation is observed through a spy. Since these are shared across the
 * tests, they are reset after each one. Work started by a tap or a load is asynchronous, so a test
 * calls `settle` before checking its outcome.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Navigator } from '../../common/extensions/navigator_route_extension';
import { Building } from '../../data/building';
import { BuildingContact } from '../../data/responses/building_contact';
import { setupLocator } from '../../locator';
import { crashlyticsFake } from '../../platform/crashlytics';
import { DialogHost, closeAllDialogs } from '../../common/widget/dialogs';
import { urlLauncherFake } from '../../platform/url_launcher';
import { BuildingRepository } from '../../repository/building_repository';
import { locator } from '../../utils/service_registry';
import { InstallationTypeScreenData } from '../data/installation_type_screen_data';
import { PMBuildingScreenData } from '../data/pm_building_screen_data';
import { SuitesScreenData } from '../data/suites_screen_data';
import { BuildingDetails, ContactInfo } from './building_details';
import { InstallationType } from './installation_type';

beforeAll(() => setupLocator());

afterEach(() => {
  // Wrapped in `act` because closing a dialog can re-render a host that is still mounted.
  act(() => closeAllDialogs());
  urlLauncherFake.reset();
  crashlyticsFake.clear();
  jest.restoreAllMocks();
});

/**
 * The zero timeout fires after the promise callbacks already queued, and `act` applies the state
 * updates they cause before the test goes on.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('contact rows', () => {
  // One contact with everything but a note, one whose phone and e-mail are empty strings, and one
  // with nothing but a note, so that both empty and undefined fields are covered.
  const contacts = [
    new BuildingContact({ id: 'c1', name: 'Morgan', role: 'Manager', phoneNumber: '+1 (902) 555-0142 ext', email: 'morgan+site@x.example' }),
    new BuildingContact({ id: 'c2', name: 'Sam', phoneNumber: '', email: '' }),
    new BuildingContact({ id: 'c3', note: 'Keys at the desk' }),
  ];

  // Spaces, brackets and the dash are dropped and the leading plus is kept. The trailing "ext" has
  // no digits after it, so it adds nothing to the link.
  it('opens only dialable characters in "tel:" and an encoded "mailto:"', async () => {
    render(<ContactInfo contacts={contacts} />);
    fireEvent.press(screen.getByTestId('contact-0-phone'));
    fireEvent.press(screen.getByTestId('contact-0-email'));
    await settle();
    expect(urlLauncherFake.launched()).toEqual(['tel:+19025550142', 'mailto:morgan%2Bsite@x.example']);
  });

  it('shows only what a contact has: no rows for empty fields, the note with its label', () => {
    render(<ContactInfo contacts={contacts} />);
    expect(screen.getByTestId('contact-1-name')).toHaveTextContent('Sam');
    expect(screen.queryByTestId('contact-1-phone')).toBeNull();
    expect(screen.queryByTestId('contact-1-email')).toBeNull();
    expect(screen.queryByTestId('contact-2-name')).toBeNull();
    expect(screen.getByTestId('contact-2-note')).toHaveTextContent('Notes: Keys at the desk');
    // The row keeps the number as it was given; only the link is reduced to dialable characters.
    expect(screen.getByTestId('contact-0-phone-row')).toHaveTextContent('Phone number: +1 (902) 555-0142 ext');
  });

  // A comma in a `tel:` link is a pause. Both "x12" and "ext. 12" end as ",12", and a number
  // written without a plus does not gain one.
  it.each([
    ['+1 902 555 0142 x12', 'tel:+19025550142,12'],
    ['902-555-0142 ext. 12', 'tel:9025550142,12'],
  ])('dials the main number of %p and the extension after a pause', async (phoneNumber, link) => {
    render(<ContactInfo contacts={[new BuildingContact({ id: 'c1', name: 'Morgan', phoneNumber })]} />);
    fireEvent.press(screen.getByTestId('contact-0-phone'));
    await settle();
    expect(urlLauncherFake.launched()).toEqual([link]);
  });

  it('records a missing dialer as non-fatal and shows nothing', async () => {
    // With "tel" refused, nothing is recorded as launched, and the failure shows up only as a
    // crash report marked non-fatal.
    urlLauncherFake.refuse('tel');
    render(<ContactInfo contacts={contacts} />);
    fireEvent.press(screen.getByTestId('contact-0-phone'));
    await settle();
    expect(urlLauncherFake.launched()).toEqual([]);
    expect(crashlyticsFake.reports().map(({ message, fatal }) => ({ message, fatal }))).toEqual([
      { message: 'Could not launch tel:+19025550142', fatal: false },
    ]);
  });
});

describe('BuildingDetails', () => {
  // Each row gives a title, the repository's answer, the number of contacts shown and the number
  // of error dialogs. An empty list is a success and opens no dialog, while undefined and a
  // rejection both count as a failed load.
  it.each<[string, () => Promise<BuildingContact[] | undefined>, number, number]>([
    ['lists the loaded contacts', async () => [new BuildingContact({ id: 'c1', name: 'Morgan' })], 1, 0],
    ['shows the heading alone when there are none', async () => [], 0, 0],
    ['says so once when the load fails', async () => undefined, 0, 1],
    ['leaves the spinner and says so when the load fails underneath', async () => Promise.reject(new Error('boom')), 0, 1],
  ])('%s', async (_case, answer, count, dialogs) => {
    // Has to be registered before the render, because the screen starts its load as soon as it
    // mounts.
    locator.registerLazySingleton(BuildingRepository, () => ({ getBuildingContacts: answer }) as unknown as BuildingRepository);
    // The dialog host is rendered beside the screen so that an error dialog has a place to appear
    // in this tree.
    render(
      <>
        <BuildingDetails argument="b-1" />
        <DialogHost />
      </>,
    );
    await settle();
    expect(screen.queryByTestId('building-details-loading')).toBeNull();
    expect(screen.getByTestId('building-contacts-header')).toHaveTextContent('Building contacts');
    // The pattern is anchored at both ends, so it counts `contact-0` but not `contact-0-name` or
    // other parts of the same contact.
    expect(screen.queryAllByTestId(/^contact-\d+$/)).toHaveLength(count);
    expect(screen.queryAllByTestId('dialog-error-with-title')).toHaveLength(dialogs);
    if (dialogs > 0) expect(screen.getByTestId('dialog-message')).toHaveTextContent('Oops, something went wrong.');
  });
});

describe('InstallationType', () => {
  const building = new Building({ id: 'b-1', name: 'Alpha' });

  it('offers the three cards in order and opens each with its argument', () => {
    // The spy replaces the real push, so no navigator is needed and the calls can be compared
    // afterwards.
    const push = jest.spyOn(Navigator, 'pushNamed').mockResolvedValue(undefined);
    render(<InstallationType argument={new InstallationTypeScreenData(building, true)} />);
    const ids = ['installation-type-suites', 'installation-type-entry-systems', 'installation-type-doors'];
    // Matches come back in tree order, which is what makes this a check of the cards' order. The
    // pattern leaves out the info button, which is pressed separately below.
    expect(screen.getAllByTestId(/^installation-type-(suites|entry-systems|doors)$/).map((n) => n.props.testID)).toEqual(ids);
    for (const id of [...ids, 'installation-type-info']) fireEvent.press(screen.getByTestId(id));
    // `toEqual` compares by content, so freshly built data objects match the ones pushed. Suites
    // and doors receive the building together with the flag, entry systems and the details screen
    // just its id.
    expect(push.mock.calls).toEqual([
      ['suites', new SuitesScreenData(building, true)],
      ['entrysystems', 'b-1'],
      ['pm_building', new PMBuildingScreenData(building, 'installer', true)],
      ['building_detail', 'b-1'],
    ]);
  });
});
