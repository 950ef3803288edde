/*
 * Serves the ticketing routes from stores kept per building, apart from one pool of uploads that
 * all buildings share. Handlers change the stored ticket objects in place, so an assignment,
 * status change or edit shows in the next search or detail answer. An attachment is uploaded
 * first, waits in the pool under its id, and joins a ticket when a create or update lists that id.
 * Search answers trimmed rows and the detail route the whole ticket, with attachment links built
 * for the origin that was asked. Times are zone-less text that is sorted as text, so every writer
 * must keep that form.
 */
import { accountByRole } from '../accounts.mjs';
import { apiError, ERROR_CODES, noContent, ok } from '../reply.mjs';
import { deleteFiles, fileLink, storeUpload } from './files.mjs';

// Maintenance tickets of the seeded buildings. "b-harbour" keeps its own
// sub-statuses (capability 0x8); "b-beta" is a plain building whose few
// tickets hold the awkward cases: every status, urgent or not, a subcategory
// absent or empty, no suite, an assignee who is no manager or concierge, none
// at all, open tickets with a null closing time, and attachments of each kind.
// Sizes for benchmarks: PUT /__control/data/tickets with {buildingId: [...]}.

const T = '/v1/ticketing/buildings/:buildingId';

/**
 * Serves as the thumbnail of seeded attachments and is handed to storeUpload as the stock one for
 * uploads.
 */
export const THUMBNAIL_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAYAAAAf8/9hAAAAaklEQVR4AaXBwQnCUBRE0Ztp9pXglOAU4MIKLMc63NhCRDDwCT+ivHOW+/OxcqAcNtfziRlxoBxG5TAjJsphphz2xE45fFMOIzEoh1+Uw0Z8lMM/yuFt4XZZaRBNokk0iSbRJJpEk2gSTS/86RcPfq8hGwAAAABJRU5ErkJggg==';

/**
 * A staff user takes its id from the test account of that role, so tickets assigned here belong to
 * an account that can sign in. The fields are read straight off the account, so each role passed
 * in needs one. The extra keys are spread last and win over the defaults.
 */
const staff = (role, extra = {}) => {
  const account = accountByRole(role);
  return {
    id: account.quarnUserId,
    firstName: account.firstName,
    lastName: account.lastName,
    email: account.email,
    accountPhoneNumber: account.phoneNumber,
    isActive: true,
    role,
    occupants: [],
    ...extra,
  };
};

/**
 * These lists are also what the assign route accepts: an id missing from the building's list is
 * refused. "u-outside" is in neither list, so it appears on a seeded ticket but cannot be assigned
 * through that route.
 */
function seedUsers() {
  const managers = [
    staff(5),
    staff(9),
    { id: 'u-inactive', firstName: 'Paul', lastName: 'Leger', email: 'paul.leger@tallowmere.example', isActive: false, role: 5, occupants: [] },
    { id: 'u-concierge', firstName: 'Nadia', lastName: 'Haddad', email: 'nadia@tallowmere.example', isActive: true, role: 9, occupants: [] },
  ];
  // Builds a resident of one suite, with the occupant id made from the user id: "r-1" gets
  // "o-r-1". The cases with two suites or none replace the occupants list after the spread.
  const resident = (id, firstName, lastName, buildingId, suiteNumber) => ({
    id,
    firstName,
    lastName,
    email: `${firstName.toLowerCase()}@residents.example`,
    accountPhoneNumber: '+1 (902) 555-0170',
    isActive: true,
    role: 1,
    occupants: [{ id: `o-${id}`, buildingId, suiteNumber }],
  });
  return {
    // Residents of the picker: one living in two suites, one in none (no row), one inactive (still listed).
    'b-harbour': [
      ...managers,
      resident('r-1', 'Ada', 'Lovelace', 'b-harbour', '12A'),
      resident('r-2', 'Grace', 'Hopper', 'b-harbour', '3'),
      { ...resident('r-4', 'John', 'Smith', 'b-harbour', '101'), occupants: [{ id: 'o-r-4-101', buildingId: 'b-harbour', suiteNumber: '101' }, { id: 'o-r-4-202', buildingId: 'b-harbour', suiteNumber: '202' }] },
      { ...resident('r-5', 'Mary', 'Nobody', 'b-harbour', ''), occupants: [] },
      { ...resident('r-6', 'Ian', 'Moved', 'b-harbour', '410'), isActive: false },
    ],
    'b-beta': [staff(5), staff(9), resident('r-3', 'Alan', 'Turing', 'b-beta', '10')],
  };
}

/**
 * The ticketCategories seed returns this very array each time, so code must treat it as read-only:
 * a change would outlive a new seeding. The order matters too, as harbourTickets picks by index.
 */
const CATEGORIES = [
  { name: 'Plumbing', subCategories: [{ name: 'Leak' }, { name: 'Clogged drain' }] },
  { name: 'Electrical', subCategories: [{ name: 'Outlet' }] },
  { name: 'Heating' },
  { name: 'Appliances', subCategories: [] },
  { name: null, subCategories: [{ name: 'Other' }] },
];

/**
 * Zero padding keeps text order equal to time order, which the search's sort relies on: day 5,
 * hour 8 ends in "05T08:15:00".
 */
const at = (day, hour) => `2026-12-${String(day).padStart(2, '0')}T${String(hour).padStart(2, '0')}:15:00`;

/**
 * Every field follows from the ticket's index, so a test can work out what a given ticket holds.
 */
function harbourTickets() {
  const assignees = [staff(5), staff(9), { id: 'u-concierge', firstName: 'Nadia', lastName: 'Haddad' }, null, { id: 'u-inactive', firstName: 'Paul', lastName: 'Leger' }];
  const inProgress = ['Awaiting parts', 'Scheduled'];
  const tickets = [];
  // The update day is 25 less half the index, so it falls from 25 to 3 over the 45 tickets. The
  // loop could run to 49 before the day dropped below 1.
  for (let i = 1; i <= 45; i++) {
    // Gives 15 tickets to each status: h-1 is 1, h-2 is 0 and h-3 is 2.
    const status = i % 3 === 1 ? 1 : i % 3 === 2 ? 0 : 2;
    // The remainder reaches only the first four categories, so the nameless fifth is on no ticket.
    // Index 1 is "Electrical", and the urgent priority uses the same remainder, so the urgent
    // tickets are exactly the electrical ones.
    const category = CATEGORIES[i % 4];
    const assignee = assignees[i % assignees.length];
    // Every fifth ticket concerns the building, not a suite. The five assignees turn in the same
    // rhythm, so these tickets all fall to the first one, staff(5).
    const building = i % 5 === 0;
    // Two tickets share most update days, the even one at hour 23 and the odd one at 13: h-2 is
    // day 24 at 23, h-3 is day 24 at 13, h-4 is day 23 at 23. In-progress tickets alternate their
    // sub-status by parity, so h-1 has "Awaiting parts" and h-4 has "Scheduled".
    tickets.push({
      serviceTicketId: `h-${i}`,
      ticketNumber: String(1000 + i),
      createdDateTime: at(1 + (i % 20), 8),
      // Newest first in the list: the update times fall back ticket by ticket.
      updatedDateTime: at(25 - Math.floor(i / 2), 23 - (i % 2) * 10),
      closedDateTime: status === 2 ? at(25 - Math.floor(i / 2), 23 - (i % 2) * 10) : null,
      category: category.name,
      subCategory: category.subCategories?.[0]?.name ?? null,
      description: `${category.name ?? 'Request'} in ${building ? 'the lobby' : `suite ${i}`}: please have a look.`,
      internalNotes: i % 2 === 0 ? 'Key at the front desk.' : null,
      suiteNumber: building ? null : String(100 + i),
      suiteId: building ? null : `b-harbour-s-${i}`,
      hasPermissionToEnter: i % 2 === 1,
      accessNotes: i % 2 === 1 ? 'Dog in the suite, knock first.' : null,
      priority: i % 4 === 1 ? 1 : 0,
      currentStatusValue: status,
      vendorStatus: status === 1 ? inProgress[(i + 1) % 2] : status === 2 ? 'Completed' : '',
      associatedToFullName: building ? null : `Resident ${i}`,
      associatedToPhoneNumber: building ? null : `+1 (902) 555-${String(1000 + i).slice(-4)} x${i}`,
      reportedByFullName: i % 3 === 0 ? 'Marie Roy' : null,
      assignedToId: assignee?.id ?? null,
      assignedToFullName: assignee ? `${assignee.firstName} ${assignee.lastName}` : null,
      employeeName: i % 2 === 0 ? 'Yardi Tech' : null,
      serviceTicketScope: building ? 2 : 1,
      // The fixtures of the file store; "fileId" becomes a link at the stand-in's origin when answered, and
      // "host" names another origin of the same stand-in (one outside the app's attachment allow-list).
      serviceTicketAttachments:
        i === 1
          ? [
              { serviceTicketAttachmentId: 'att-photo', name: 'leak.jpg', thumbnail: THUMBNAIL_PNG, fileId: 'fx-photo.png', fileSize: 2048 },
              { serviceTicketAttachmentId: 'att-scan', name: 'scan.PDF', thumbnail: THUMBNAIL_PNG, fileId: 'fx-manual.pdf', fileSize: 4096 },
              { serviceTicketAttachmentId: 'att-manual', name: 'manual.pdf', thumbnail: '', fileId: 'fx-manual.pdf', fileSize: 4096 },
              { serviceTicketAttachmentId: 'att-page', name: 'toaster.html', thumbnail: '', fileId: 'fx-toaster.html', fileSize: 300 },
              { serviceTicketAttachmentId: 'att-page-outside', name: 'toaster-outside.html', thumbnail: '', fileId: 'fx-toaster.html', host: 'localhost', fileSize: 300 },
            ]
          : [],
    });
  }
  return tickets;
}

/**
 * Unlike the harbour tickets, these carry no suiteId key at all, and their attachments have a
 * ready permanentLink in place of a fileId.
 */
function betaTickets() {
  const outsider = { id: 'u-outside', firstName: 'Olga', lastName: 'Outsider' };
  const tickets = [];
  // The update hour is 20 less the index, so it runs from 19 down to 1; an index above 20 would
  // make it negative.
  for (let i = 1; i <= 19; i++) {
    const status = i % 3;
    const assignee = i === 1 ? outsider : i === 2 ? null : i % 2 === 0 ? staff(9) : staff(5);
    // The odd cases sit at fixed tickets. bt-1 has the outside assignee, the attachments and an
    // empty subcategory; bt-2 has no assignee, an empty assignee name and no subCategory key; bt-3
    // has a subcategory under a null category.
    tickets.push({
      serviceTicketId: `bt-${i}`,
      ticketNumber: String(2000 + i),
      createdDateTime: at(2, 9),
      updatedDateTime: at(24, 20 - i),
      // Open tickets carry an explicit null.
      closedDateTime: status === 2 ? at(24, 20 - i) : null,
      category: i === 3 ? null : 'Heating',
      ...(i % 2 === 0 ? {} : { subCategory: i === 3 ? 'Radiator' : '' }),
      description: 'No heat.',
      internalNotes: null,
      suiteNumber: null,
      hasPermissionToEnter: false,
      accessNotes: null,
      priority: i % 2,
      currentStatusValue: status,
      vendorStatus: '',
      associatedToFullName: null,
      associatedToPhoneNumber: null,
      reportedByFullName: null,
      assignedToId: assignee?.id ?? null,
      assignedToFullName: assignee ? `${assignee.firstName} ${assignee.lastName}` : '',
      employeeName: null,
      serviceTicketScope: 2,
      serviceTicketAttachments:
        i === 1
          ? [
              { serviceTicketAttachmentId: 'beta-photo', name: 'boiler.png', thumbnail: THUMBNAIL_PNG, permanentLink: 'https://files.example/boiler.png', fileSize: 1000 },
              { serviceTicketAttachmentId: 'beta-scan', name: 'scan.PDF', thumbnail: '', permanentLink: 'https://files.example/scan.pdf', fileSize: 3000 },
              { serviceTicketAttachmentId: 'beta-empty', name: 'meter.jpg', thumbnail: '', permanentLink: 'https://files.example/meter.jpg', fileSize: 500 },
            ]
          : [],
    });
  }
  return tickets;
}

/**
 * The category names include the null one. "u-outside" is offered here although it is no user of
 * either building, so bt-1 can be found by its assignee.
 */
function seedFilterOptions() {
  const assignees = [staff(5), staff(9), { id: 'u-concierge', firstName: 'Nadia' }, { id: 'u-inactive', firstName: 'Paul' }, { id: 'u-outside', firstName: 'Olga' }];
  return {
    serviceTicketAssignees: assignees.map((a) => ({ id: a.id, firstName: a.firstName })),
    serviceTicketCategories: CATEGORIES.map((c) => ({ name: c.name })),
  };
}

// The keys of a ticket the list rows carry.
const ROW_KEYS = [
  'serviceTicketId', 'ticketNumber', 'createdDateTime', 'updatedDateTime', 'closedDateTime', 'category', 'subCategory',
  'suiteNumber', 'priority', 'currentStatusValue', 'associatedToFullName', 'assignedToFullName', 'description',
  'suiteId', 'hasPermissionToEnter', 'serviceTicketScope', 'employeeName',
];
/**
 * Testing with "in" keeps a null value but drops an absent key, so bt-1 shows an empty subCategory
 * and bt-2 shows none.
 */
const rowOf = (ticket) => Object.fromEntries(ROW_KEYS.filter((key) => key in ticket).map((key) => [key, ticket[key]]));

/**
 * A plain substring match that ignores case. The type test skips null and absent fields, and notes
 * and assignee names are not searched.
 */
function matchesText(ticket, text) {
  if (!text) return true;
  const needle = text.toLowerCase();
  return [ticket.ticketNumber, ticket.category, ticket.subCategory, ticket.description, ticket.suiteNumber, ticket.associatedToFullName]
    .some((value) => typeof value === 'string' && value.toLowerCase().includes(needle));
}

/** The platform's search: every given list narrows, an empty one does not. */
export function searchTickets(tickets, filter) {
  // Anything that is not a list counts as an empty one, so a malformed filter narrows nothing.
  const list = (value) => (Array.isArray(value) ? value : []);
  const status = list(filter.status);
  const assigned = list(filter.assignedTo);
  const categories = list(filter.categories);
  const scope = Number.isInteger(filter.scope) ? filter.scope : 0;
  // All the conditions must hold together. In the assignee list, null selects tickets without an
  // assignee; in the category list, an empty text selects those whose category is null or absent.
  // Scopes 0 and 3 both let every ticket through, while 1 and 2 must match exactly.
  const found = tickets.filter(
    (t) =>
      matchesText(t, typeof filter.fullTextSearch === 'string' ? filter.fullTextSearch : '') &&
      (status.length === 0 || status.includes(t.currentStatusValue)) &&
      (assigned.length === 0 || assigned.some((id) => (id === null ? !t.assignedToId : id === t.assignedToId))) &&
      (categories.length === 0 || categories.includes(t.category ?? '')) &&
      (scope === 0 || scope === 3 || scope === t.serviceTicketScope),
  );
  // Newest first. The filter above made a new array, so sorting it leaves the stored order alone.
  found.sort((a, b) => (a.updatedDateTime < b.updatedDateTime ? 1 : a.updatedDateTime > b.updatedDateTime ? -1 : 0));
  // A missing, zero or negative page size becomes 20.
  const pageSize = Number.isInteger(filter.pageSize) && filter.pageSize > 0 ? filter.pageSize : 20;
  const page = Number.isInteger(filter.page) && filter.page >= 0 ? filter.page : 0;
  // Pages count from 0, and count is the total before paging. With 45 matches and pages of 20,
  // page 2 slices from 40 and holds five rows; a page past the end is empty with the same count.
  return { count: found.length, serviceTicketDetails: found.slice(page * pageSize, (page + 1) * pageSize).map(rowOf) };
}

/**
 * UTC with the zone mark removed, to match the seeded times. Those lack milliseconds, yet still
 * compare correctly as text.
 */
const nowText = () => new Date().toISOString().replace('Z', '').slice(0, 23);

export function register({ router, data }) {
  data.define('tickets', () => ({ 'b-harbour': harbourTickets(), 'b-beta': betaTickets() }));
  data.define('ticketUsers', seedUsers);
  data.define('ticketFilterOptions', () => ({ 'b-harbour': seedFilterOptions(), 'b-beta': seedFilterOptions() }));
  // "b-beta" has no entry, and its route then answers two empty lists.
  data.define('selectedStatuses', () => ({
    'b-harbour': { selectedInProgressStatuses: ['Awaiting parts', 'Scheduled'], selectedClosedStatuses: ['Completed'] },
  }));
  // Keyed by attachment id and not by building. An entry stays after a ticket has taken it, until
  // the delete route removes it.
  data.define('ticketAttachmentUploads', () => ({}));
  // "b-beta" offers no categories: its forms cannot be submitted.
  data.define('ticketCategories', () => ({ 'b-harbour': CATEGORIES, 'b-beta': [] }));

  const ticketsOf = (buildingId) => data.get('tickets')[buildingId];
  /** An attachment as the platform answers it: its link absolute, the store's own keys left out. */
  const answeredAttachment = (headers, { fileId, host, ...attachment }) => {
    // Uploads and the "b-beta" attachments already hold a permanentLink and go out as stored.
    if (!fileId) return attachment;
    // A named host borrows the port of the request, so "localhost" asked through port 4000 becomes
    // "localhost:4000". Without a port in the Host header it is used bare.
    const port = String(headers.host ?? '').split(':')[1];
    const otherHost = host && port ? `${host}:${port}` : host;
    return { ...attachment, permanentLink: fileLink(headers, fileId, otherHost) };
  };
  const notFound = (what, id) => apiError(404, ERROR_CODES.notFound, `The ${what} was not found.`, id);
  // Returns the stored object, not a copy, so changes to it last. An unknown building gives
  // undefined as well, and so ends in the ticket's 404.
  const findTicket = (params) => ticketsOf(params.buildingId)?.find((t) => t.serviceTicketId === params.ticketId);

  router.post(`${T}/service-tickets-search`, ({ params, body }) => {
    const tickets = ticketsOf(params.buildingId);
    if (!tickets) return notFound('building', params.buildingId);
    return ok(searchTickets(tickets, body ?? {}));
  });

  router.get(`${T}/service-tickets/:ticketId`, ({ params, headers }) => {
    const ticket = findTicket(params);
    if (!ticket) return notFound('ticket', params.ticketId);
    // The spread and the mapped list make a new answer, so the built links never get into the
    // store.
    return ok({
      ...ticket,
      serviceTicketAttachments: (ticket.serviceTicketAttachments ?? []).map((a) => answeredAttachment(headers, a)),
      modifiedDateTime: ticket.updatedDateTime,
      createdBy: 'platform',
    });
  });

  router.put(`${T}/service-tickets/:ticketId/assign`, ({ params, body }) => {
    const ticket = findTicket(params);
    if (!ticket) return notFound('ticket', params.ticketId);
    // The user is sought in this ticket's building only. A missing or null id finds nobody, so
    // this route cannot clear an assignee.
    const user = (data.get('ticketUsers')[params.buildingId] ?? []).find((u) => u.id === body?.assignedToId);
    if (!user) return apiError(400, ERROR_CODES.badRequest, 'The assignee is not a user of the building.', String(body?.assignedToId));
    Object.assign(ticket, { assignedToId: user.id, assignedToFullName: `${user.firstName} ${user.lastName}`, updatedDateTime: nowText() });
    return noContent();
  });

  router.put(`${T}/service-tickets/:ticketId/change-status`, ({ params, body }) => {
    const ticket = findTicket(params);
    if (!ticket) return notFound('ticket', params.ticketId);
    const status = body?.serviceTicketStatus;
    // The same status again is allowed, so closing a closed ticket passes and renews its closing
    // time. The match is strict: the text "1" is refused.
    if (![0, 1, 2].includes(status) || status < ticket.currentStatusValue) {
      return apiError(400, ERROR_CODES.badRequest, 'A status only moves forward.', String(status));
    }
    const now = nowText();
    // A call without vendorStatus clears the earlier sub-status.
    Object.assign(ticket, {
      currentStatusValue: status,
      vendorStatus: typeof body.vendorStatus === 'string' ? body.vendorStatus : '',
      updatedDateTime: now,
      closedDateTime: status === 2 ? now : null,
    });
    return noContent();
  });

  // Shared by create and update. It changes the ticket in place and stamps the update time, which
  // a new ticket needs before the search can sort it.
  const writeTicket = (ticket, body) => {
    const fields = ['associatedToOccupantId', 'hasPermissionToEnter', 'accessNotes', 'category', 'subCategory', 'priority', 'internalNotes', 'vendorStatus', 'assignedToId'];
    // A key that is present is written even when null, which is how a field is cleared; an absent
    // key leaves the field as it was.
    for (const key of fields) if (key in (body ?? {})) ticket[key] = body[key];
    if (typeof body?.problemDescription === 'string') ticket.description = body.problemDescription;
    if (Number.isInteger(body?.status)) ticket.currentStatusValue = body.status;
    const uploads = data.get('ticketAttachmentUploads');
    // The ids are the full set wanted: no list changes nothing, and an empty one removes every
    // attachment.
    if (Array.isArray(body?.serviceTicketAttachmentIds)) {
      const kept = (ticket.serviceTicketAttachments ?? []).filter((a) => body.serviceTicketAttachmentIds.includes(a.serviceTicketAttachmentId));
      const added = body.serviceTicketAttachmentIds.filter((id) => uploads[id]).map((id) => uploads[id]);
      // An attached upload is still in the pool, so its id turns up in both lists. With A attached
      // and A and B sent, kept is A, added is A and B, and the filter leaves only B to append. Ids
      // found in neither place are dropped silently.
      ticket.serviceTicketAttachments = [...kept, ...added.filter((a) => !kept.some((k) => k.serviceTicketAttachmentId === a.serviceTicketAttachmentId))];
    }
    ticket.updatedDateTime = nowText();
  };

  router.post(`${T}/service-tickets`, ({ params, body }) => {
    const tickets = ticketsOf(params.buildingId);
    if (!tickets) return notFound('building', params.buildingId);
    // Counted from the list before the push: the first new ticket in "b-harbour", after 45 seeded
    // ones, is 9046. No route here removes tickets, so numbers do not repeat within a building.
    const number = String(9000 + tickets.length + 1);
    const ticket = {
      serviceTicketId: `new-${number}`,
      ticketNumber: number,
      createdDateTime: nowText(),
      closedDateTime: null,
      currentStatusValue: 0,
      serviceTicketScope: body?.associatedToOccupantId ? 1 : 2,
      serviceTicketAttachments: [],
    };
    // Runs after the defaults are set, so that the body can override them.
    writeTicket(ticket, body);
    tickets.push(ticket);
    return ok({ serviceTicketId: ticket.serviceTicketId, ticketNumber: ticket.ticketNumber });
  });

  router.put(`${T}/service-tickets/:ticketId`, ({ params, body }) => {
    const ticket = findTicket(params);
    if (!ticket) return notFound('ticket', params.ticketId);
    writeTicket(ticket, body);
    return ok({ serviceTicketId: ticket.serviceTicketId, ticketNumber: ticket.ticketNumber });
  });

  router.post(`${T}/service-ticket-attachments`, ({ parts, headers }) => {
    const file = (parts ?? []).find((part) => part.name === 'file');
    // A null filename marks an ordinary form field, which does not count as a file even when it is
    // named "file".
    if (!file || file.filename === null) return apiError(400, ERROR_CODES.badRequest, 'The form has no "file" part.', 'file');
    const uploads = data.get('ticketAttachmentUploads');
    const stored = storeUpload(data, { prefix: 'up', part: file, headers, stockThumbnail: THUMBNAIL_PNG });
    // The entry has the shape of a ticket's attachment, because writeTicket puts it into the
    // ticket as it is.
    uploads[stored.id] = {
      serviceTicketAttachmentId: stored.id,
      name: stored.name,
      thumbnail: stored.thumbnail,
      permanentLink: stored.link,
      fileSize: stored.size,
    };
    return ok({ serviceTicketAttachmentId: stored.id, fileName: stored.name, permanentLink: stored.link, fileSize: stored.size, thumbnail: stored.thumbnail });
  });

  router.delete(`${T}/service-ticket-attachments`, ({ body }) => {
    // The whole list is checked before anything is removed, so a refused call changes nothing.
    if (!Array.isArray(body) || body.some((id) => typeof id !== 'string')) {
      return apiError(400, ERROR_CODES.badRequest, 'The body is a list of attachment ids.', '');
    }
    const uploads = data.get('ticketAttachmentUploads');
    for (const id of body) delete uploads[id];
    // Goes through the tickets of every building, not only the one in the path. Flattening keeps
    // the stored objects, so the assignment reaches the store.
    for (const ticket of Object.values(data.get('tickets')).flat()) {
      ticket.serviceTicketAttachments = (ticket.serviceTicketAttachments ?? []).filter((a) => !body.includes(a.serviceTicketAttachmentId));
    }
    deleteFiles(data, body);
    return noContent();
  });

  router.get(`${T}/service-ticket-attachments/:attachmentId`, ({ params, headers }) => {
    // The pool is searched too, so an upload can be opened before any ticket has taken it.
    const all = [...(ticketsOf(params.buildingId) ?? []).flatMap((t) => t.serviceTicketAttachments ?? []), ...Object.values(data.get('ticketAttachmentUploads'))];
    const attachment = all.find((a) => a.serviceTicketAttachmentId === params.attachmentId);
    if (!attachment) return notFound('attachment', params.attachmentId);
    return ok({ url: `${answeredAttachment(headers, attachment).permanentLink}?signed=standin` });
  });

  router.get(`${T}/categories`, ({ params }) => {
    const categories = data.get('ticketCategories')[params.buildingId];
    // An empty list is truthy, so "b-beta" answers no categories and only an unknown building gets
    // the 404.
    if (!categories) return notFound('building', params.buildingId);
    return ok({ categories });
  });

  router.get(`${T}/selected-statuses`, ({ params }) => {
    // Existence is judged by the tickets store, since a building may lack an entry in
    // selectedStatuses.
    if (!ticketsOf(params.buildingId)) return notFound('building', params.buildingId);
    return ok(data.get('selectedStatuses')[params.buildingId] ?? { selectedInProgressStatuses: [], selectedClosedStatuses: [] });
  });

  router.get(`${T}/filter-options`, ({ params }) => {
    const options = data.get('ticketFilterOptions')[params.buildingId];
    if (!options) return notFound('building', params.buildingId);
    return ok(options);
  });

  router.get('/v1/building-administration/buildings/:buildingId/users', ({ params, query }) => {
    const users = data.get('ticketUsers')[params.buildingId];
    if (!users) return notFound('building', params.buildingId);
    // Dropping empty parts matters because Number turns an empty text into 0: without it, a
    // missing parameter would ask for role 0 and not for everyone. With "5,9", "b-harbour" answers
    // its four managers.
    const roles = String(query.roles ?? '')
      .split(',')
      .filter((role) => role !== '')
      .map(Number);
    return ok(roles.length === 0 ? users : users.filter((user) => roles.includes(user.role)));
  });
}
