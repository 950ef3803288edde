/*
 * Checks the resident rules as plain functions, without a view model or network. The search rows
 * share one small list whose members each match for a different reason, and the contact rows pair
 * a resident record with whether messaging is allowed and what the inactive-resident screen then
 * offers.
 */
import { inactiveResidentContent, mayBeMessaged, residentsMatching, type ResidentFields } from './resident_rules';

const ann = { quarnUserId: 'r-ann', name: 'Ann Lee', suites: ['12', '1203'] };
const joanne = { quarnUserId: 'r-joanne', name: 'Joanne Park', suites: ['1203'] };
/**
 * The name contains "12" while the suite is "1203", so a match on "12" can only come from the
 * name.
 */
const suite12 = { quarnUserId: 'r-12', name: 'Unit 12 Holder', suites: ['1203'] };
/**
 * Has no name at all: the search must treat that as an empty text and still find the resident by
 * suite "7b".
 */
const nameless = { quarnUserId: 'r-none', suites: ['7b'] };
const ALL: ResidentFields[] = [ann, joanne, suite12, nameless];

describe('resident search', () => {
  it.each<[string, string | undefined, ResidentFields[]]>([
    ['lower case', 'ann', [ann, joanne]],
    ['upper case', 'ANN', [ann, joanne]],
    ['a trailing space is part of the query', 'ann ', [ann]],
    ['a suite number equal to the query, or a name containing it', '12', [ann, suite12]],
    ['suite numbers compare with letter case', '7B', []],
    ['suite numbers compare exactly', '7b', [nameless]],
    ['a part of a suite number alone matches nothing', '120', []],
    ['the empty query shows everyone in the loaded order', '', ALL],
    ['no query shows everyone', undefined, ALL],
  ])('%s: %j', (_case, query, shown) => {
    expect(residentsMatching(ALL, query)).toEqual(shown);
  });

  it('gives a new list, so a later search never edits the loaded one', () => {
    // The empty query is the case at risk, since it selects the whole list and could hand back the
    // same array. Popping from a shared array would leave three residents in ALL.
    const shown = residentsMatching(ALL, '');
    shown.pop();
    expect(ALL).toHaveLength(4);
  });
});

describe('inactive resident', () => {
  const phone = '+1 902 555 0142';
  const email = 'marc@residents.example';
  it.each<[string, ResidentFields, boolean, object]>([
    ['no flag', {}, true, {}],
    ['not active', { preventCreatingConversation: true, phoneNumber: phone, email }, false, { messageKey: 'resident_not_active', phoneNumber: phone, email: undefined, actions: ['call_resident'] }],
    ['not active, no phone', { preventCreatingConversation: true, email }, false, { messageKey: 'resident_not_active', phoneNumber: undefined, actions: [] }],
    ['owner', { preventCreatingConversationOwnerNonResident: true, phoneNumber: phone, email }, false, { messageKey: 'owner_non_resident_warning', phoneNumber: phone, email, actions: ['call_owner', 'email_owner'] }],
    ['both flags: the owner decides', { preventCreatingConversation: true, preventCreatingConversationOwnerNonResident: true, phoneNumber: phone, email }, false, { messageKey: 'owner_non_resident_warning', actions: ['call_owner', 'email_owner'] }],
    ['owner without e-mail', { preventCreatingConversationOwnerNonResident: true, phoneNumber: phone, email: '' }, false, { email: undefined, actions: ['call_owner'] }],
    ['owner without phone', { preventCreatingConversationOwnerNonResident: true, email }, false, { phoneNumber: undefined, actions: ['email_owner'] }],
  ])('%s', (_case, resident, messageable, content) => {
    expect(mayBeMessaged(resident)).toBe(messageable);
    // The content function does not check the flags' absence itself: for an unflagged resident it
    // would answer "resident_not_active". It is therefore called only when messaging is barred.
    // toMatchObject compares just the keys a row names, so a row may leave out those it is not
    // about.
    expect(messageable ? {} : inactiveResidentContent(resident)).toMatchObject(content);
  });
});
