/*
 * Drives the inactive resident screen through the real navigator and checks its message, contact
 * lines, buttons and the links they launch. Each test calls openFor with a set of resident fields,
 * then reads the screen by testID. Link launches and crash reports land in two module-level fakes,
 * which the tests inspect and which are emptied after each test.
 */
import { act, screen } from '@testing-library/react-native';
import { Navigator } from '../../common/extensions/navigator_route_extension';
import { setupLocator } from '../../locator';
import { crashlyticsFake } from '../../platform/crashlytics';
import { urlLauncherFake } from '../../platform/url_launcher';
import { renderAppStack, settle, tap } from '../../../test/app_stack';
import type { ResidentFields } from '../../viewmodels/conversations/resident_rules';
import { InactiveResidentConversationScreenData } from '../data/inactive_resident_conversation_screen_data';
import { ConversationResident } from '../../data/conversation/conversation_resident';

// Registered once for the whole file, before anything is rendered.
beforeAll(() => setupLocator());

// The fakes are shared by all tests: without this, launched links, the refused tel scheme or an
// old report would leak into the next one.
afterEach(() => {
  urlLauncherFake.reset();
  crashlyticsFake.clear();
});

/**
 * Starts the app on another route and pushes the screen on top, so the argument travels the way it
 * does in the app. The suites are copied into a new array, empty when the fixture has none.
 */
async function openFor(resident: ResidentFields) {
  await renderAppStack('configure_scanner');
  // The push is not awaited; settle() afterwards lets the new screen finish rendering before any
  // query.
  act(() => {
    void Navigator.pushNamed('inactive_resident_conversation', new InactiveResidentConversationScreenData(new ConversationResident({ ...resident, suites: [...(resident.suites ?? [])] })));
  });
  await settle();
}

/**
 * Number and address are chosen to need rewriting in a link: spaces, brackets and an extension in
 * one, a plus sign in the other.
 */
const owner: ResidentFields = {
  name: 'Marc Tremblay',
  phoneNumber: '+1 (902) 555-0142 ext. 7',
  email: 'marc+owner@residents.example',
  preventCreatingConversationOwnerNonResident: true,
};

describe('inactive resident screen', () => {
  it('offers an owner who does not live in the suite a call and an e-mail, through safe links', async () => {
    // With both prevent flags set, the owner message and buttons win over the plain inactive ones.
    await openFor({ ...owner, preventCreatingConversation: true });
    expect(screen.getByTestId('screen-title')).toHaveTextContent('Marc Tremblay');
    expect(screen.getByTestId('inactive-resident-message')).toHaveTextContent(
      'Marc Tremblay is an owner who does not live in the suite. Please call or e-mail instead.',
    );
    expect(screen.getByTestId('inactive-resident-phone')).toHaveTextContent('+1 (902) 555-0142 ext. 7');
    expect(screen.getByTestId('inactive-resident-email')).toHaveTextContent('marc+owner@residents.example');
    await tap('inactive-resident-call_owner');
    await tap('inactive-resident-email_owner');
    // Punctuation is dropped and "ext. 7" becomes ",7", while the plus in the mail address is
    // encoded as %2B. The order follows the two taps.
    expect(urlLauncherFake.launched()).toEqual(['tel:+19025550142,7', 'mailto:marc%2Bowner@residents.example']);
    expect(screen.queryByTestId('inactive-resident-call_resident')).toBeNull();
  });

  // Columns: case name, resident, expected lines, expected buttons. An undefined e-mail and an
  // empty phone both count as absent. A resident who is not an owner gets no e-mail line even with
  // an address.
  it.each<[string, ResidentFields, string[], string[]]>([
    ['not active', { name: 'Ines', phoneNumber: '555 0101', email: 'i@x.example', preventCreatingConversation: true }, ['phone'], ['call_resident']],
    ['not active, no phone', { name: 'Ines', email: 'i@x.example', preventCreatingConversation: true }, [], []],
    ['owner, no e-mail', { ...owner, email: undefined }, ['phone'], ['call_owner']],
    ['owner, no phone', { ...owner, phoneNumber: '' }, ['email'], ['email_owner']],
  ])('%s: shows only the lines and buttons it can open', async (_case, resident, lines, buttons) => {
    await openFor(resident);
    // Both possible lines are compared, so an unexpected one fails the test as much as a missing
    // one.
    for (const line of ['phone', 'email']) {
      expect(screen.queryByTestId(`inactive-resident-${line}`) !== null).toBe(lines.includes(line));
    }
    for (const button of ['call_owner', 'email_owner', 'call_resident']) {
      expect(screen.queryByTestId(`inactive-resident-${button}`) !== null).toBe(buttons.includes(button));
    }
  });

  it('a phone without a dialer records the failure as non-fatal and shows nothing', async () => {
    // Refused before the screen opens, so the later tap meets a launch that fails.
    urlLauncherFake.refuse('tel');
    await openFor({ name: 'Ines', phoneNumber: '5550101', preventCreatingConversation: true });
    expect(screen.getByTestId('inactive-resident-message')).toHaveTextContent('This resident is not active and cannot be messaged.');
    await tap('inactive-resident-call_resident');
    // Reports are reduced to the two fields that matter here, and the exact array also proves that
    // a single report was made.
    expect(crashlyticsFake.reports().map(({ message, fatal }) => ({ message, fatal }))).toEqual([
      { message: 'Could not launch tel:5550101', fatal: false },
    ]);
    expect(Navigator.currentRouteName()).toBe('inactive_resident_conversation');
  });
});
