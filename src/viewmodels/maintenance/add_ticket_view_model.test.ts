/*
 * Checks the resident picker and the attachments of the ticket forms. The picker functions are
 * tested on plain rows, the two view models against a mock repository in the locator. The
 * attachment tests follow one rule: a file leaves the list only after its delete succeeded, except
 * that a file the ticket already had is deleted on the server only by a separate later call.
 */
import { AddTicketAttachmentResponse } from '../../data/maintenance/ticket_answers';
import { MaintenanceTicketDetail } from '../../data/maintenance/maintenance_ticket_detail';
import { GetUserResponse } from '../../data/users/get_user_response';
import { ViewState } from '../../enums/viewstate';
import { MaintenanceRepository } from '../../repository/maintenance_repository';
import { locator } from '../../utils/service_registry';
import { AddTicketViewModel, matchingResidents, residentRows } from './add_ticket_view_model';
import { TicketViewModel } from './ticket_view_model';

/**
 * Occupancy ids are built from the user id and the position, so John's two suites become u1-o0 and
 * u1-o1.
 */
const user = (id: string, firstName: string | null, lastName: string | null, suites: string[], isActive = true) =>
  GetUserResponse.fromJson({ id, firstName, lastName, isActive, occupants: suites.map((suite, i) => ({ id: `${id}-o${i}`, suiteNumber: suite })) });

/**
 * Chosen so that "10" occurs in suites 101 and 310 and in the first name Room10. Mary has no
 * occupancy and Ann is inactive.
 */
const users = [
  user('u1', 'John', 'Smith', ['101', '202']),
  user('u2', 'Mary', 'Ng', []),
  user('u3', 'Ann', 'Lee', ['A12'], false),
  user('u4', 'Room10', null, ['7']),
  user('u5', 'Zoe', 'Doe', ['310']),
];
const rows = residentRows(users);

describe('resident picker', () => {
  it('gives one row per occupancy, inactive users too, none for a user without occupancies', () => {
    expect(rows.map((row) => [row.occupantId, row.firstName, row.suiteNumber])).toEqual([
      ['u1-o0', 'John', '101'],
      ['u1-o1', 'John', '202'],
      ['u3-o0', 'Ann', 'A12'],
      ['u4-o0', 'Room10', '7'],
      ['u5-o0', 'Zoe', '310'],
    ]);
  });

  // Names match in any letter case, suite numbers only as written: "SMI" finds Smith, but "a12"
  // does not find suite A12.
  it.each([
    ['', ['u1-o0', 'u1-o1', 'u3-o0', 'u4-o0', 'u5-o0']],
    ['SMI', ['u1-o0', 'u1-o1']],
    ['10', ['u1-o0', 'u4-o0', 'u5-o0']],
    ['A12', ['u3-o0']],
    ['a12', []],
    ['nobody', []],
  ])('"%s" finds %j', (text, ids) => {
    expect(matchingResidents(rows, text).map((row) => row.occupantId)).toEqual(ids);
  });
});

const MB = 1024 * 1024;
/**
 * The name also serves as the id, so a test knows the id of each upload beforehand.
 */
const uploaded = (id: string, bytes: number) =>
  AddTicketAttachmentResponse.fromJson({ serviceTicketAttachmentId: id, fileName: `${id}.jpg`, permanentLink: `https://f/${id}`, fileSize: bytes, thumbnail: '' });

function repositoryWith(overrides: Partial<Record<keyof MaintenanceRepository, jest.Mock>> = {}) {
  // By default every call succeeds and each upload counts 5 MB. Overrides come last and replace
  // single methods.
  const repository = {
    getResidents: jest.fn(async () => users),
    addTicketAttachment: jest.fn(async (_b: string, name: string): Promise<AddTicketAttachmentResponse | undefined> => uploaded(name, 5 * MB)),
    deleteAttachment: jest.fn(async () => true),
    editMaintenanceTicket: jest.fn(async () => undefined),
    ...overrides,
  };
  // Drops the previous test's repository before the new one is registered.
  locator.reset();
  locator.registerLazySingleton(MaintenanceRepository, () => repository as unknown as MaintenanceRepository);
  return repository;
}

describe('AddTicketViewModel', () => {
  it('loads the residents once and searches only what loaded; a failed load leaves the lists empty', async () => {
    const repository = repositoryWith();
    const model = new AddTicketViewModel();
    await model.getResidents('b-1');
    expect(model.shownResidents).toHaveLength(5);
    model.searchResidents('zoe');
    expect(model.shownResidents.map((row) => row.firstName)).toEqual(['Zoe']);
    expect(model.state).toBe(ViewState.Idle);
    // The search worked on the loaded rows and sent no second request.
    expect(repository.getResidents).toHaveBeenCalledTimes(1);

    repositoryWith({ getResidents: jest.fn(async () => undefined) });
    const failed = new AddTicketViewModel();
    await failed.getResidents('b-1');
    expect(failed.shownResidents).toEqual([]);
    expect(failed.state).toBe(ViewState.Idle);
  });

  it('keeps uploads in order, sums them in MB, and drops one only when its delete succeeded', async () => {
    const repository = repositoryWith();
    const model = new AddTicketViewModel();
    await model.uploadTicketAttachment('b-1', 'a', 'blob:a');
    await model.uploadTicketAttachment('b-1', 'b', 'blob:b');
    expect(model.attachments.map((a) => a.serviceTicketAttachmentId)).toEqual(['a', 'b']);
    // Two uploads of 5 MB each; the sum is given in MB, not in bytes.
    expect(model.getTotalSize()).toBe(10);

    // Applies to the next call only, so the first delete is refused and the repeated one succeeds
    // by the default.
    repository.deleteAttachment.mockResolvedValueOnce(false);
    await expect(model.deleteAttachment('b-1', 'a')).resolves.toBe(false);
    expect(model.attachments).toHaveLength(2);
    await model.deleteAttachment('b-1', 'a');
    expect(repository.deleteAttachment).toHaveBeenLastCalledWith('b-1', ['a']);
    expect(model.attachments.map((a) => a.serviceTicketAttachmentId)).toEqual(['b']);

    // An upload without an answer must add nothing to the list and still end in Idle.
    repository.addTicketAttachment.mockResolvedValueOnce(undefined);
    await expect(model.uploadTicketAttachment('b-1', 'c', 'blob:c')).resolves.toBeUndefined();
    expect(model.attachments).toHaveLength(1);
    expect(model.state).toBe(ViewState.Idle);
  });
});

describe('edit form attachments', () => {
  // The ticket arrives with one file of 20 MB, which was not uploaded through the form.
  const ticket = MaintenanceTicketDetail.fromJson({
    serviceTicketId: 't-1',
    createdDateTime: '2026-12-01T10:00:00',
    updatedDateTime: '2026-12-02T10:00:00',
    serviceTicketAttachments: [{ serviceTicketAttachmentId: 'old', name: 'old.jpg', fileSize: 20 * MB }],
  });

  it('counts the ticket\'s earlier attachments in the total', () => {
    repositoryWith();
    const model = new TicketViewModel();
    model.takeTicketAttachments(ticket);
    // 20 + 6 = 26 exceeds 25 only when the earlier file is counted; without it the sum would be 6.
    expect(model.getTotalSize() + 6).toBeGreaterThan(25);
  });

  it('takes an earlier attachment off the form without a DELETE; the DELETE follows only the save', async () => {
    const repository = repositoryWith();
    const model = new TicketViewModel();
    model.takeTicketAttachments(ticket);
    await model.uploadTicketAttachment('b-1', 'new', 'blob:new');
    // Reports success although nothing was sent: the file is only taken off the form and
    // remembered for later.
    await expect(model.removeAttachmentOfForm('b-1', 'old')).resolves.toBe(true);
    expect(model.attachments.map((a) => a.serviceTicketAttachmentId)).toEqual(['new']);
    expect(repository.deleteAttachment).not.toHaveBeenCalled();

    // A file uploaded in the form goes at once.
    await model.removeAttachmentOfForm('b-1', 'new');
    expect(repository.deleteAttachment).toHaveBeenCalledWith('b-1', ['new']);

    // Forgets the delete of "new", so the count at the end covers only the calls made after this
    // point.
    repository.deleteAttachment.mockClear();
    repository.deleteAttachment.mockResolvedValueOnce(false);
    await model.deleteRemovedAttachments('b-1');
    expect(repository.deleteAttachment).toHaveBeenCalledWith('b-1', ['old']);
    // The remembered ids are dropped after the first attempt even though it was refused, so a
    // second call sends nothing.
    await model.deleteRemovedAttachments('b-1');
    expect(repository.deleteAttachment).toHaveBeenCalledTimes(1);
  });
});
