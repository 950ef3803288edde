import type { StringKey } from '../../app_localizations';

/** What the resident list and the inactive-resident screen read of a resident. */
export interface ResidentFields {
  readonly quarnUserId?: string;
  readonly name?: string;
  readonly suites?: readonly string[];
  readonly phoneNumber?: string;
  readonly email?: string;
  readonly preventCreatingConversation?: boolean;
  readonly preventCreatingConversationOwnerNonResident?: boolean;
}

/**
 * The residents a query shows, in their loaded order: all of them for an
 * empty query; otherwise those whose lower-cased name contains the
 * lower-cased query, or who have a suite whose number equals the query
 * exactly (letter case included). The query is used as typed, untrimmed.
 */
export function residentsMatching<R extends ResidentFields>(all: readonly R[], query: string | undefined): R[] {
  if (query === undefined || query === '') return [...all];
  const lowered = query.toLowerCase();
  return all.filter(
    (resident) => (resident.name ?? '').toLowerCase().includes(lowered) || (resident.suites ?? []).some((suite) => suite === query),
  );
}

/** A resident either flag keeps from being messaged gets the screen that offers a call or an e-mail. */
export function mayBeMessaged(resident: ResidentFields): boolean {
  return resident.preventCreatingConversation !== true && resident.preventCreatingConversationOwnerNonResident !== true;
}

/** The second line of a resident row: "Suite 12, 1203". */
export function suitesLine(suiteWord: string, resident: ResidentFields): string {
  return `${suiteWord} ${(resident.suites ?? []).join(', ')}`;
}

export type ContactAction = 'call_owner' | 'email_owner' | 'call_resident';

/** What the inactive-resident screen shows: its message and the contact lines and buttons the record allows. */
export interface InactiveResidentContent {
  /** "owner_non_resident_warning" takes the resident's name as its placeholder. */
  readonly messageKey: Extract<StringKey, 'owner_non_resident_warning' | 'resident_not_active'>;
  readonly phoneNumber?: string;
  readonly email?: string;
  readonly actions: readonly ContactAction[];
}

const present = (text: string | undefined): text is string => text !== undefined && text !== '';

/**
 * An owner who does not live in the suite can be called or e-mailed; any other
 * resident who may not be messaged can be called. The owner flag decides when
 * both are set. A record without a phone number or an e-mail address leaves
 * out that line and its button, as there is nothing to open.
 */
export function inactiveResidentContent(resident: ResidentFields): InactiveResidentContent {
  const phoneNumber = present(resident.phoneNumber) ? resident.phoneNumber : undefined;
  if (resident.preventCreatingConversationOwnerNonResident === true) {
    const email = present(resident.email) ? resident.email : undefined;
    const actions: ContactAction[] = [];
    if (phoneNumber !== undefined) actions.push('call_owner');
    if (email !== undefined) actions.push('email_owner');
    return { messageKey: 'owner_non_resident_warning', phoneNumber, email, actions };
  }
  return { messageKey: 'resident_not_active', phoneNumber, email: undefined, actions: phoneNumber !== undefined ? ['call_resident'] : [] };
}
