/*
 * Drives a MaintenanceRepository against a fake HTTP layer and checks both directions: the
 * requests it sends and the values it makes of the answers. A test sets the shared answer
 * function, calls the repository, then looks at the result or at the sent list, and a fresh fake
 * and repository are built before each test. One table of calls, pairing each operation with its
 * method, path and a good body, feeds the success, failure and id-encoding tests. Tables are built
 * before any test runs, so their rows hold functions that look up the repository only when called.
 */
import { Log } from '../common/log/log';
import {
  AddTicketRequest,
  AssignTicketRequest,
  ChangeTicketStatusRequest,
  MaintenanceTicketsRequestFilter,
  TimeRangeFilter,
} from '../data/maintenance/ticket_requests';
import { MaintenanceTicketResponse } from '../data/maintenance/maintenance_ticket';
import { TicketCategoryResponse } from '../data/maintenance/ticket_answers';
import { GetUserResponse } from '../data/users/get_user_response';
import { setFilePartSource } from '../network/multipart_file_extended';
import { useFakeHttp, type FakeAnswer, type SentRequest } from '../../test/fake_http';
import { attachmentContentType, MaintenanceRepository } from './maintenance_repository';

/**
 * A search row as the server would send it. The times carry no zone, closedDateTime and
 * subCategory are null, and description is an extra key, so one fixture covers the reading rules
 * for all of these.
 */
const ticket = {
  serviceTicketId: 't-1',
  ticketNumber: '1001',
  createdDateTime: '2026-03-01T10:00:00',
  updatedDateTime: '2026-03-02T23:30:00.5',
  closedDateTime: null,
  category: 'Plumbing',
  subCategory: null,
  suiteNumber: '12A',
  priority: 1,
  currentStatusValue: 0,
  associatedToFullName: 'Ada Resident',
  assignedToFullName: '',
  description: 'dropped',
  serviceTicketScope: 1,
};
/**
 * Builds on the search row but sets category to null as well, because a detail turns a null
 * category into the empty text. Keys that come after the spread win over those in ticket.
 */
const detail = {
  ...ticket,
  category: null,
  subCategory: null,
  internalNotes: 'n',
  hasPermissionToEnter: true,
  vendorStatus: 'Awaiting parts',
  associatedToPhoneNumber: '902-555-0100',
  assignedToId: 'u-1',
  serviceTicketAttachments: [{ serviceTicketAttachmentId: 'a-1', name: 'scan.PDF', thumbnail: '', fileSize: 10 }],
  modifiedDateTime: '2026-03-02T00:00:00',
  createdBy: 'x',
};
/**
 * Has no email or accountPhoneNumber, so writing it back shows what becomes of absent fields.
 */
const user = { id: 'u-1', firstName: 'Max', lastName: 'Manager', isActive: false, role: 5, occupants: [] };

/**
 * Returning 'drop' instead of an answer stands for a lost connection.
 */
let answer: (request: SentRequest) => FakeAnswer | 'drop';
let sent: SentRequest[];
let repository: MaintenanceRepository;

beforeAll(() => {
  // Failure cases run on purpose throughout these tests, so both log methods are replaced by ones
  // that write nothing.
  jest.spyOn(Log, 'logError').mockImplementation(() => undefined);
  jest.spyOn(Log, 'logInfo').mockImplementation(() => undefined);
  // Uploads get their bytes from here, so '/files/x' need not exist on disk. The length of 3 has
  // to agree with the three bytes of 'abc', and the content type is passed on to the Blob so that
  // the upload test can read it back from the form.
  setFilePartSource({ lengthOf: () => 3, partOf: async (file) => new Blob(['abc'], { type: file.contentType ?? '' }) });
});
// The source is set for the whole module, not per repository, so it is cleared once the tests are
// done.
afterAll(() => setFilePartSource(undefined));

beforeEach(async () => {
  answer = () => ({ status: 200, body: {} });
  // The arrow reads the variable at each request. Passing answer directly would fix the default
  // from the line above, and a test that assigns its own answer later would have no effect.
  const fake = await useFakeHttp((request) => answer(request));
  sent = fake.sent;
  repository = new MaintenanceRepository(fake.network);
});

/**
 * JSON bodies are sent as text and get parsed here; a body that is not text, such as a form, comes
 * back as it is.
 */
const bodyOf = (request: SentRequest) => (typeof request.body === 'string' ? JSON.parse(request.body) : request.body);

describe('ticket records', () => {
  it('reads a search page: zone-less times are UTC, a null closing time is none, extra keys are dropped', async () => {
    answer = () => ({ status: 200, body: { count: 1, serviceTicketDetails: [ticket] } });
    // If the page were refused, the result would be undefined and taking the first row from it
    // would throw, so the test still fails clearly.
    const [row] = (await repository.getMaintenanceRequests('b-1', new MaintenanceTicketsRequestFilter()))!;
    // Comparing in UTC checks the instant, not the zone it is shown in. Were 10:00 read as local
    // time on a machine four hours behind UTC, this would give 14:00.
    expect(row.createdDateTime.toUTC().toISO()).toBe('2026-03-01T10:00:00.000Z');
    expect(row.updatedDateTime.toUTC().toISO()).toBe('2026-03-02T23:30:00.500Z');
    expect(row.closedDateTime).toBeUndefined();
    expect(row.subCategory).toBeUndefined();
    expect(row).not.toHaveProperty('description');
  });

  it('reads a detail: null category and subcategory become the empty text', async () => {
    answer = () => ({ status: 200, body: detail });
    const read = (await repository.getMaintenanceTicketDetail('b-1', 't-1'))!;
    expect(read.category).toBe('');
    expect(read.subCategory).toBe('');
    expect(read.vendorStatus).toBe('Awaiting parts');
    expect(read.serviceTicketAttachments.map((a) => a.name)).toEqual(['scan.PDF']);
    expect(read).not.toHaveProperty('modifiedDateTime');
  });

  // Each body arrives with status 200, so the undefined result can only come from reading the
  // body. One bad row or field is enough to refuse the whole answer.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['a search without "serviceTicketDetails"', () => repository.getMaintenanceRequests('b-1', new MaintenanceTicketsRequestFilter()), { count: 0 }],
    ['a search row without its creation time', () => repository.getMaintenanceRequests('b-1', new MaintenanceTicketsRequestFilter()), { serviceTicketDetails: [{ ...ticket, createdDateTime: undefined }] }],
    ['a search row with an unreadable time', () => repository.getMaintenanceRequests('b-1', new MaintenanceTicketsRequestFilter()), { serviceTicketDetails: [{ ...ticket, updatedDateTime: 'soon' }] }],
    ['a fractional priority', () => repository.getMaintenanceRequests('b-1', new MaintenanceTicketsRequestFilter()), { serviceTicketDetails: [{ ...ticket, priority: 0.5 }] }],
    ['a detail without its attachment list', () => repository.getMaintenanceTicketDetail('b-1', 't-1'), { ...detail, serviceTicketAttachments: null }],
    ['a detail whose flag is a text', () => repository.getMaintenanceTicketDetail('b-1', 't-1'), { ...detail, hasPermissionToEnter: 'yes' }],
    ['selected statuses without the closed list', () => repository.getVendorStatuses('b-1'), { selectedInProgressStatuses: ['A'] }],
    ['filter options without categories', () => repository.getFilterOptions('b-1'), { serviceTicketAssignees: [] }],
    ['categories that are not a list', () => repository.getCategories('b-1'), { categories: {} }],
    ['a user without occupants', () => repository.getManagerConcierge('b-1'), [{ ...user, occupants: undefined }]],
    ['users that are not a list', () => repository.getResidents('b-1'), { users: [] }],
  ])('gives no record, never a partial one, for %s', async (_case, call, body) => {
    answer = () => ({ status: 200, body });
    await expect(call()).resolves.toBeUndefined();
  });

  it('writes answer records back under the keys they read, in order, absent fields as null', () => {
    // The occupant's keys are given with suiteNumber before id, while the expected text has id
    // first: the order comes from the record, not from the input.
    const read = GetUserResponse.fromJson({ ...user, occupants: [{ suiteNumber: '4', id: 'o-1' }] });
    // Compared as text because toEqual ignores key order.
    expect(JSON.stringify(read.toJson())).toBe(
      '{"id":"u-1","firstName":"Max","lastName":"Manager","email":null,"accountPhoneNumber":null,"isActive":false,' +
        '"role":5,"occupants":[{"id":"o-1","buildingId":null,"suiteNumber":"4"}]}',
    );
    // The missing subcategories are written back as an empty list, not as null, unlike the absent
    // text fields above.
    const category = TicketCategoryResponse.fromJson({ categories: [{ name: 'Heating' }] });
    expect(category.toJson()).toEqual({ categories: [{ name: 'Heating', subCategories: [] }] });
  });

  it('names the record and the field of a failed read, never the value', () => {
    // Calling fromJson directly shows the error itself; through the repository the same kind of
    // bad body only shows up as undefined.
    expect(() => GetUserResponse.fromJson({ ...user, role: 'secret-5' })).toThrow('GetUserResponse.role: expected integer, got string');
    // The index counts from zero, so [1] is the second row; the first one is valid and must not be
    // blamed.
    expect(() => MaintenanceTicketResponse.fromJson({ serviceTicketDetails: [ticket, { ...ticket, priority: 1.5 }] })).toThrow(
      'MaintenanceTicketResponse.serviceTicketDetails[1].priority: expected integer, got fractional number',
    );
  });

  it('gives a category without subcategories an empty list', async () => {
    answer = () => ({ status: 200, body: { categories: [{ name: 'Heating' }, { name: 'Water', subCategories: [{ name: 'Leak' }] }] } });
    const read = (await repository.getCategories('b-1'))!;
    expect(read.categories.map((c) => c.subCategories.map((s) => s.name))).toEqual([[], ['Leak']]);
  });
});

describe('request bodies', () => {
  // The body is compared as text, so key order counts too. The search text keeps its spaces, page
  // 0 stays 0 instead of turning into null, and the null in assignedTo is kept as an entry beside
  // 'u-2'.
  it('writes every search key in order: unset lists empty, scope 0, sort keys null, no-assignee as null', async () => {
    answer = () => ({ status: 200, body: { serviceTicketDetails: [] } });
    await repository.getMaintenanceRequests(
      'b-1',
      new MaintenanceTicketsRequestFilter({
        fullTextSearch: ' pipe ',
        assignedTo: [null, 'u-2'],
        timeRangeFilter: new TimeRangeFilter({ timeRangeType: 'LastThirtyDays' }),
        page: 0,
        pageSize: 20,
      }),
    );
    expect(sent[0].method).toBe('POST');
    expect(sent[0].path).toBe('/v1/ticketing/buildings/b-1/service-tickets-search');
    expect(sent[0].contentType).toBe('application/json');
    expect(sent[0].body).toBe(
      '{"fullTextSearch":" pipe ","assignedTo":[null,"u-2"],"categories":[],"status":[],"scope":0,' +
        '"timeRangeFilter":{"timeRangeType":"LastThirtyDays","to":null,"from":null},"page":0,"pageSize":20,' +
        '"sortBy":null,"sortAscending":null,"sortOrder":null}',
    );
  });

  it('writes a ticket with every key, "suiteId" null and unset attachments as []', async () => {
    answer = () => ({ status: 201, body: { serviceTicketId: 't-9', ticketNumber: '9' } });
    const created = await repository.addMaintenanceTicket('b-1', new AddTicketRequest({ category: 'Heating', priority: 0, status: 0 }));
    expect(created).toEqual({ serviceTicketId: 't-9', ticketNumber: '9' });
    // JSON.stringify leaves out keys whose value is undefined, so a full list here means that
    // unset fields were turned into null or [] beforehand.
    expect(Object.keys(bodyOf(sent[0]))).toEqual([
      'associatedToOccupantId',
      'suiteId',
      'hasPermissionToEnter',
      'accessNotes',
      'category',
      'subCategory',
      'priority',
      'problemDescription',
      'internalNotes',
      'serviceTicketAttachmentIds',
      'status',
      'vendorStatus',
      'assignedToId',
    ]);
    // toMatchObject looks only at the keys named here; the list above has already settled which
    // keys exist.
    expect(bodyOf(sent[0])).toMatchObject({ suiteId: null, serviceTicketAttachmentIds: [], category: 'Heating', accessNotes: null });
  });
});

/**
 * In order: name, call, HTTP method, expected path, and a body that reads as success. An undefined
 * body marks an operation that is answered with 204 and yields a boolean.
 */
type Call = [string, () => Promise<unknown>, string, string, unknown];
/** Every operation with the ids it is given, and the path it must reach with them. */
const calls = (b = 'b-1', t = 't-1', a = 'a-1'): Call[] => {
  // Ids are encoded one by one before they join the path: 'a/b?c' becomes 'a%2Fb%3Fc', while the
  // slashes of the path itself stay.
  const e = encodeURIComponent;
  const T = `/v1/ticketing/buildings/${e(b)}`;
  // The names are also keys: a later test finds 'assign', 'change status' and 'delete' by them, so
  // renaming a row means changing that test too.
  return [
    ['search', () => repository.getMaintenanceRequests(b, new MaintenanceTicketsRequestFilter()), 'POST', `${T}/service-tickets-search`, { serviceTicketDetails: [] }],
    ['detail', () => repository.getMaintenanceTicketDetail(b, t), 'GET', `${T}/service-tickets/${e(t)}`, detail],
    ['add', () => repository.addMaintenanceTicket(b, new AddTicketRequest()), 'POST', `${T}/service-tickets`, { serviceTicketId: 't' }],
    ['edit', () => repository.editMaintenanceTicket(b, t, new AddTicketRequest()), 'PUT', `${T}/service-tickets/${e(t)}`, { serviceTicketId: 't' }],
    ['assign', () => repository.assignMaintenanceTicket(b, t, new AssignTicketRequest({ assignedToId: 'u-2' })), 'PUT', `${T}/service-tickets/${e(t)}/assign`, undefined],
    ['change status', () => repository.changeTicketStatus(b, t, new ChangeTicketStatusRequest({ serviceTicketStatus: 1, vendorStatus: '' })), 'PUT', `${T}/service-tickets/${e(t)}/change-status`, undefined],
    ['upload', () => repository.addTicketAttachment(b, 'photo.jpg', '/files/photo.jpg'), 'POST', `${T}/service-ticket-attachments`, { serviceTicketAttachmentId: 'a' }],
    ['delete', () => repository.deleteAttachment(b, [a]), 'DELETE', `${T}/service-ticket-attachments`, undefined],
    ['attachment url', () => repository.getMaintenanceTicketAttachmentUrl(b, a), 'GET', `${T}/service-ticket-attachments/${e(a)}`, { url: 'https://files.test/a' }],
    ['categories', () => repository.getCategories(b), 'GET', `${T}/categories`, { categories: [] }],
    ['selected statuses', () => repository.getVendorStatuses(b), 'GET', `${T}/selected-statuses`, { selectedInProgressStatuses: [], selectedClosedStatuses: [] }],
    ['filter options', () => repository.getFilterOptions(b), 'GET', `${T}/filter-options`, { serviceTicketAssignees: [], serviceTicketCategories: [] }],
    ['managers and concierges', () => repository.getManagerConcierge(b), 'GET', `/v1/building-administration/buildings/${e(b)}/users?roles=5,9`, [user]],
    ['residents', () => repository.getResidents(b), 'GET', `/v1/building-administration/buildings/${e(b)}/users?roles=1`, []],
  ];
};

describe('paths and success rules', () => {
  it.each(calls())('%s: a result on success, the failure value on 500 or a lost connection', async (_n, call, method, path, body) => {
    answer = () => ({ status: body === undefined ? 204 : 200, body });
    const ok = await call();
    // Must come before the failure calls below, which send further requests. Comparing the whole
    // list also proves that one call makes exactly one request.
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual([`${method} ${path}`]);
    expect(ok === false || ok === undefined).toBe(false);
    // The kind of the successful result tells which failure value to expect: an operation that
    // gave true must give false, and one that gave a record, list or text must give undefined.
    const failure = typeof ok === 'boolean' ? false : undefined;
    answer = () => ({ status: 500, body: { code: '1.0500' } });
    await expect(call()).resolves.toBe(failure);
    answer = () => 'drop';
    await expect(call()).resolves.toBe(failure);
  });

  // Unencoded, the slash would add a path segment and the question mark would start a query. The
  // default answer of {} is not a valid body for many rows, but only the sent path matters here.
  it.each(calls('a/b?c', 'a/b?c', 'a/b?c'))('%s keeps an id with "/" and "?" in one path segment', async (_n, call, method, path) => {
    await call();
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual([`${method} ${path}`]);
    expect(path).toContain('a%2Fb%3Fc');
  });

  // Success is not simply any 2xx status: reassigning refuses 201 and changing the status refuses
  // 202.
  it.each([
    ['assign', 200, true],
    ['assign', 201, false],
    ['change status', 204, true],
    ['change status', 202, false],
    ['delete', 204, true],
    ['delete', 500, false],
  ])('%s answered %i gives %s', async (name, status, expected) => {
    answer = () => ({ status });
    // The non-null assertion relies on the name being in the table; a misspelt one makes the
    // destructuring throw.
    const [, call] = calls().find(([n]) => n === name)!;
    await expect(call()).resolves.toBe(expected);
  });

  it('sends the reassignment and the status change with their bodies', async () => {
    answer = () => ({ status: 204 });
    await repository.assignMaintenanceTicket('b-1', 't-1', new AssignTicketRequest({ assignedToId: 'u-2' }));
    await repository.changeTicketStatus('b-1', 't-1', new ChangeTicketStatusRequest({ serviceTicketStatus: 1, vendorStatus: 'Scheduled' }));
    expect(sent.map((r) => r.body)).toEqual(['{"assignedToId":"u-2"}', '{"serviceTicketStatus":1,"vendorStatus":"Scheduled"}']);
  });

  it('deletes with the JSON array of the one id as the body', async () => {
    answer = () => ({ status: 204 });
    await repository.deleteAttachment('b-1', ['a-1']);
    expect(sent[0].body).toBe('["a-1"]');
    expect(sent[0].contentType).toBe('application/json');
  });

  // The body would read as a valid record, so undefined here can only be due to the 400.
  it('edits through the PUT that reports the status: an error status gives no record', async () => {
    answer = () => ({ status: 400, body: { serviceTicketId: 't', ticketNumber: '1' } });
    await expect(repository.editMaintenanceTicket('b-1', 't-1', new AddTicketRequest())).resolves.toBeUndefined();
  });

  it('uploads one "file" part with its name and type', async () => {
    answer = () => ({ status: 200, body: { serviceTicketAttachmentId: 'a', fileName: 'scan.PDF', fileSize: 3 } });
    const uploaded = await repository.addTicketAttachment('b-1', 'scan.PDF', '/files/x');
    expect(uploaded?.fileName).toBe('scan.PDF');
    const form = sent[0].body as FormData;
    const part = form.get('file') as File;
    // The upper-case ending still gives the PDF type, and the type reaches the part by way of the
    // file source set up at the start.
    expect(part.type).toBe('application/pdf');
    expect(part.name).toBe('scan.PDF');
    expect([...form.keys()]).toEqual(['file']);
  });

  // The match ignores case and needs no dot, as 'mypdf' shows. Names that do not match, even one
  // shorter than three characters such as 'pd', fall back to the image type.
  it.each([
    ['scan.PDF', 'application/pdf'],
    ['notes.pdf', 'application/pdf'],
    ['mypdf', 'application/pdf'],
    ['photo.jpg', 'image/*'],
    ['pd', 'image/*'],
  ])('a file named %j goes out as %s', (name, type) => {
    expect(attachmentContentType(name)).toBe(type);
  });

  // An empty id counts the same as a missing one. Since the failure value alone could also follow
  // a request that went wrong, the empty sent list is what proves that the call stopped before the
  // network.
  it.each<[string, () => Promise<unknown>]>([
    ['no building id', () => repository.getFilterOptions(undefined)],
    ['an empty building id', () => repository.getManagerConcierge('')],
    ['no ticket id', () => repository.getMaintenanceTicketDetail('b-1', undefined)],
    ['an empty ticket id', () => repository.changeTicketStatus('b-1', '', new ChangeTicketStatusRequest({ serviceTicketStatus: 1, vendorStatus: '' }))],
    ['no attachment id', () => repository.deleteAttachment('b-1', [''])],
  ])('sends nothing with %s', async (_case, call) => {
    const result = await call();
    expect(result === false || result === undefined).toBe(true);
    expect(sent).toEqual([]);
  });
});
