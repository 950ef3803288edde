import { apiError, ERROR_CODES, ok } from '../reply.mjs';

// The residents a conversation can be started with, and the creation of a
// conversation. "b-harbour" holds every case of the two prevent flags (none,
// not active, an owner who does not live in the suite, both), a resident
// without a phone number and one without an e-mail address, and names whose
// order needs care (bob, Alice, Émile: sent unsorted, as the platform does).
// "b-beta" has none. A created conversation joins the "conversations"
// collection with its first message. Sizes for benchmarks: PUT /__control/data/conversationResidents
// with {buildingId: [...]}.

const B = '/v1/conversations/buildings/:buildingId';

const resident = (quarnUserId, name, suites, extra = {}) => ({
  quarnUserId,
  name,
  suites,
  phoneNumber: '+1 (902) 555-0110',
  email: `${quarnUserId}@residents.example`,
  preventCreatingConversation: false,
  preventCreatingConversationOwnerNonResident: false,
  ...extra,
});

function seedResidents() {
  return {
    // The first five are the residents of the seeded conversations, under the same ids.
    'b-harbour': [
      resident('r-emile', 'Émile Nelligan', ['305']),
      resident('r-bob', 'bob Tremblay', ['101']),
      resident('r-ada', 'Ada Lovelace', ['12A']),
      resident('r-grace', 'Grace Hopper', ['3', 'PH-1']),
      resident('r-joy', 'Joy Kogawa', ['7']),
      resident('r-alice', 'Alice Munro', ['12', '1203']),
      resident('r-ann', 'Ann Lee', ['204'], { phoneNumber: null }),
      resident('r-joanne', 'Joanne Park', ['1203'], { email: null }),
      resident('r-ines', 'Inès Gagnon', ['402'], { preventCreatingConversation: true, phoneNumber: '902-555-0143' }),
      resident('r-marc', 'Marc Tremblay', ['PH-2'], {
        preventCreatingConversationOwnerNonResident: true,
        phoneNumber: '+1 (902) 555-0142 ext. 7',
        email: 'marc+owner@residents.example',
      }),
      resident('r-sofia', 'Sofia Rossi', [], {
        preventCreatingConversation: true,
        preventCreatingConversationOwnerNonResident: true,
        email: null,
      }),
    ],
    'b-beta': [],
  };
}

/** The UTF-8 text of a standard base64 value, or undefined when it is not one. */
function fromBase64(value) {
  if (typeof value !== 'string' || !/^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/.test(value)) return undefined;
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(Buffer.from(value, 'base64'));
  } catch {
    return undefined;
  }
}

/** A platform time: UTC wall clock without a zone designator. */
const nowText = () => new Date().toISOString().replace('Z', '');

export function register({ router, data }) {
  data.define('conversationResidents', seedResidents);

  router.get(`${B}/all-residents`, ({ params }) => {
    const residents = data.get('conversationResidents')[params.buildingId];
    if (!residents) return apiError(404, ERROR_CODES.notFound, 'No such building.', params.buildingId);
    return ok({ data: residents });
  });

  // The new conversation joins the building's conversations, so the list and the detail show it.
  router.post(`${B}/conversations`, ({ params, body, account }) => {
    const residents = data.get('conversationResidents')[params.buildingId];
    const conversations = data.get('conversations')[params.buildingId];
    if (!residents || !conversations) return apiError(404, ERROR_CODES.notFound, 'No such building.', params.buildingId);
    const subject = fromBase64(body?.subject);
    const message = fromBase64(body?.message);
    const ids = body?.conversationAttachmentIds;
    if (
      typeof body?.associatedToId !== 'string' ||
      subject === undefined ||
      message === undefined ||
      body.type !== 1 ||
      !Array.isArray(ids) ||
      !ids.every((id) => typeof id === 'string')
    ) {
      return apiError(400, ERROR_CODES.badRequest, 'associatedToId, base64 subject and message, type 1 and a list of attachment ids are needed.');
    }
    const person = residents.find((r) => r.quarnUserId === body.associatedToId);
    if (!person) return apiError(400, ERROR_CODES.badRequest, 'No such resident in this building.', body.associatedToId);
    const uploads = data.get('conversationAttachmentUploads');
    const unknown = ids.find((id) => !uploads[id]);
    if (unknown !== undefined) return apiError(400, ERROR_CODES.badRequest, 'Unknown attachment.', unknown);
    const number = String(9001 + conversations.filter((c) => c.conversationId.startsWith('new-')).length);
    const conversationId = `new-${number}`;
    const now = nowText();
    conversations.push({
      conversationId,
      number,
      type: 1,
      status: 1,
      subject,
      associatedToId: person.quarnUserId,
      associatedToFullName: person.name,
      associatedToSuites: person.suites,
      isRead: true,
      lastActivity: now,
      createdDate: now,
      phoneNumber: person.phoneNumber,
      forwardToPhoneNumber: false,
      preventReopeningConversation: false,
      messages: [
        {
          conversationId,
          conversationMessageId: `${conversationId}-m1`,
          message,
          createdDate: now,
          senderQuarnUserId: account.quarnUserId,
          senderFullName: `${account.firstName} ${account.lastName}`,
          attachments: ids.map((id) => {
            const { fileName, permanentLink, thumbnail } = uploads[id];
            return { fileName, permanentLink, thumbnail };
          }),
          isRead: false,
        },
      ],
    });
    return ok({ conversationId, number });
  });
}
