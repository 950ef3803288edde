/*
 * Checks the suite access calls of TechnicianRepository, and the token call of
 * StaffAccessRepository, against fake networks. Prepared answers go in through the fake, the
 * repository turns them into a record, an enum value or a boolean, and the mocks show which path
 * and body were sent. Many rows concern answers that must not be mistaken for a valid state.
 */
import { BaseResponse } from '../data/responses/base_response';
import { SuiteAccessStatus } from '../enums/suite_access_status';
import { StaffMoveInType } from '../enums/staff_move_in_type';
import type { NetworkManager } from '../network/network_manager';
import { StaffAccessRepository } from './staff_access_repository';
import { TechnicianRepository } from './technician_repository';

/**
 * Leaving out an answer simulates a failure, with false for the boolean call and undefined for the
 * others.
 */
function fakeNetwork(answers: { get?: unknown; post?: unknown; postWithResponse?: BaseResponse; postWithoutResponse?: boolean }) {
  const network = {
    get: jest.fn(async (_path: string) => answers.get),
    post: jest.fn(async (_path: string, _body?: unknown) => answers.post),
    postWithResponse: jest.fn(async (_path: string, _body?: unknown) => answers.postWithResponse),
    postWithoutResponse: jest.fn(async (_path: string, _body?: unknown) => answers.postWithoutResponse ?? false),
  };
  // The base path is a constructor argument, and the expected paths of the request, move-in and
  // move-out calls below begin with it.
  return { network, repository: new TechnicianRepository(network as unknown as NetworkManager, '/v1/staff-suite-access') };
}

describe('TechnicianRepository.getLatestRequest', () => {
  it('reads the request from GET /latest', async () => {
    const { repository, network } = fakeNetwork({ get: { suiteId: 's-1', status: 1, residentId: 'r' } });
    const request = await repository.getLatestRequest();
    expect(network.get).toHaveBeenCalledWith('/v1/staff-suite-access/latest');
    // The number 1 from the body is read as the approved status. toMatchObject compares just the
    // named fields, so further ones on the record do not matter.
    expect(request).toMatchObject({ suiteId: 's-1', status: SuiteAccessStatus.approved, residentId: 'r' });
  });

  // 6 and -1 are refused as statuses, and the text '1' is not converted to a number although the
  // number itself would be valid. A list is refused even when its one entry looks like a request.
  it.each<[string, unknown]>([
    ['no answer', undefined],
    ['a list', [{ suiteId: 's', status: 0 }]],
    ['status 6', { suiteId: 's', status: 6 }],
    ['status -1', { suiteId: 's', status: -1 }],
    ['status as text', { suiteId: 's', status: '1' }],
  ])('gives none for %s', async (_case, body) => {
    await expect(fakeNetwork({ get: body }).repository.getLatestRequest()).resolves.toBeUndefined();
  });
});

describe('TechnicianRepository.moveIn', () => {
  // "Occupied" needs both the status 400 and the code "2.2802": the same code with 409, or 400
  // with another code or no body, gives unknown. A BaseResponse without a status stands for the
  // dropped connection, and an undefined answer has to be handled as well.
  it.each<[string, BaseResponse | undefined, StaffMoveInType]>([
    ['200', new BaseResponse(200), StaffMoveInType.ok],
    ['204', new BaseResponse(204), StaffMoveInType.ok],
    ['400 "2.2802"', new BaseResponse(400, undefined, { code: '2.2802', message: 'occupied' }), StaffMoveInType.occupied],
    ['400 with another code', new BaseResponse(400, undefined, { code: '1.0400' }), StaffMoveInType.unknown],
    ['400 without a body', new BaseResponse(400), StaffMoveInType.unknown],
    ['409 "2.2802"', new BaseResponse(409, undefined, { code: '2.2802' }), StaffMoveInType.unknown],
    ['500', new BaseResponse(500), StaffMoveInType.unknown],
    ['a dropped connection', new BaseResponse(), StaffMoveInType.unknown],
    ['no answer at all', undefined, StaffMoveInType.unknown],
  ])('reads %s', async (_case, answer, expected) => {
    const { repository, network } = fakeNetwork({ postWithResponse: answer });
    // The space in the suite id is encoded as %20 in the path checked below.
    await expect(repository.moveIn('b-1', 's 1')).resolves.toBe(expected);
    expect(network.postWithResponse).toHaveBeenCalledWith('/v1/staff-suite-access/buildings/b-1/suite/s%201/move-in');
  });
});

describe('TechnicianRepository access requests', () => {
  // One fake serves all three calls, so the recorded list shows their order as well as their
  // arguments. Just the access request has a body, and the resident's id is sent there as
  // requestedResidentId and not in the path.
  it('sends the chosen resident, the cancel and the move-out to their paths', async () => {
    const { repository, network } = fakeNetwork({ postWithoutResponse: true });
    await expect(repository.requestAccess('b', 's', 'res-1')).resolves.toBe(true);
    await expect(repository.cancelRequest('b', 's')).resolves.toBe(true);
    await expect(repository.moveOut()).resolves.toBe(true);
    expect(network.postWithoutResponse.mock.calls).toEqual([
      ['/v1/staff-suite-access/buildings/b/suite/s/request-access', { requestedResidentId: 'res-1' }],
      ['/v1/staff-suite-access/buildings/b/suite/s/cancel-request'],
      ['/v1/staff-suite-access/move-out'],
    ]);
  });

  // This lookup does not use the base path given to the constructor, and its segment is "suites"
  // where the access calls have "suite". The two spellings must not be unified.
  it('reads the occupants from the plural suites path; an answer without them is a failure', async () => {
    const { repository, network } = fakeNetwork({ get: { occupants: [{ id: 'r1', name: 'Avery' }] } });
    const response = await repository.getOccupantsInSuite('b', 's');
    expect(network.get).toHaveBeenCalledWith('/v1/building-commissioning/buildings/b/suites/s');
    expect(response?.toJson()).toEqual({ occupants: [{ id: 'r1', name: 'Avery' }] });
    // A body that is an object but has no occupants gives undefined and not an empty list, so a
    // caller can tell a failed read from an empty suite.
    await expect(fakeNetwork({ get: { id: 's' } }).repository.getOccupantsInSuite('b', 's')).resolves.toBeUndefined();
  });
});

describe('StaffAccessRepository.getLinkedAccountToken', () => {
  it('posts without a body and reads the tokens; none without a body', async () => {
    // The cast to unknown widens the mock's return type, which lets a later line make it resolve
    // to undefined.
    const network = { post: jest.fn(async (_path: string) => ({ accessToken: 'a+/=', refreshToken: 'r', expiresIn: 3600 }) as unknown) };
    const repository = new StaffAccessRepository(network as unknown as NetworkManager);
    // The token contains "+", "/" and "=", which must come through unchanged.
    await expect(repository.getLinkedAccountToken()).resolves.toMatchObject({ accessToken: 'a+/=', expiresIn: 3600 });
    expect(network.post).toHaveBeenCalledWith('/v1/staff-suite-access/get-linked-account-token');
    // Applies to the next call alone, and so turns the second request into one without a body in
    // the answer.
    network.post.mockResolvedValueOnce(undefined);
    await expect(repository.getLinkedAccountToken()).resolves.toBeUndefined();
  });
});
