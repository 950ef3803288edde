/*
 * Checks the linked-account lookup and the two linking calls of StaffAccessRepository against a
 * fake network. The fake returns prepared answers, and its mocks keep the arguments, so a test can
 * compare both the result and the exact path sent. No state is shared, since each test builds its
 * own fake.
 */
import { BaseResponse } from '../data/responses/base_response';
import { LinkedAccountResponse } from '../data/responses/linked_account_response';
import type { NetworkManager } from '../network/network_manager';
import { StaffAccessRepository } from './staff_access_repository';

/**
 * An answer that a test leaves out behaves like a failed call: undefined from get and
 * postWithResponse, false from postWithoutResponse.
 */
function fakeNetwork(answers: { get?: unknown; postWithoutResponse?: boolean; postWithResponse?: BaseResponse }) {
  const network = {
    get: jest.fn(async (_path: string) => answers.get),
    postWithoutResponse: jest.fn(async (_path: string, _body?: unknown) => answers.postWithoutResponse ?? false),
    postWithResponse: jest.fn(async (_path: string, _body?: unknown) => answers.postWithResponse),
  };
  return { network, repository: new StaffAccessRepository(network as unknown as NetworkManager) };
}

/**
 * A complete body with every field filled, so the round trip through fromJson and toJson would
 * reveal a dropped one. The failure rows below spoil one field at a time.
 */
const account = {
  hasLinkedAccount: false,
  buildingName: 'Harbour',
  suiteNumber: '1A',
  buildingId: 'b-harbour',
  suiteId: 's-1',
  occupantId: 'o-1',
};

describe('StaffAccessRepository.getLinkedAccount', () => {
  it('reads every field and writes them back', async () => {
    const { repository, network } = fakeNetwork({ get: account });
    const response = await repository.getLinkedAccount('b-harbour');
    expect(network.get).toHaveBeenCalledWith('/v1/staff-suite-access/buildings/b-harbour/try-get-linked-account');
    expect(response).toEqual(new LinkedAccountResponse(account));
    expect(response?.toJson()).toEqual(account);
  });

  it('leaves the texts absent when only the flag is given', async () => {
    const response = await fakeNetwork({ get: { hasLinkedAccount: true } }).repository.getLinkedAccount('b');
    expect(response).toEqual(new LinkedAccountResponse({ hasLinkedAccount: true }));
    expect(response?.suiteNumber).toBeUndefined();
    expect(response?.occupantId).toBeUndefined();
  });

  // The last two rows take the valid account and change one type. The text 'false' is not
  // converted to a boolean and the number 7 is not converted to text; either one refuses the whole
  // record.
  it.each<[string, unknown]>([
    ['no body', undefined],
    ['a null body', null],
    ['a text body', 'linked'],
    ['a flag of the wrong type', { ...account, hasLinkedAccount: 'false' }],
    ['an occupant id of the wrong type', { ...account, occupantId: 7 }],
  ])('gives no answer for %s', async (_case, body) => {
    await expect(fakeNetwork({ get: body }).repository.getLinkedAccount('b')).resolves.toBeUndefined();
  });
});

describe('StaffAccessRepository linking calls', () => {
  // The second row holds slashes and dots: "o/../x" has to arrive as o%2F..%2Fx, or it would
  // change which path is addressed.
  it.each([
    ['b-1', 'o-1', '/v1/staff-suite-access/buildings/b-1/occupants/o-1'],
    ['a/b', 'o/../x', '/v1/staff-suite-access/buildings/a%2Fb/occupants/o%2F..%2Fx'],
  ])('send building %j and occupant %j as one segment each, without a body', async (b, o, base) => {
    const { repository, network } = fakeNetwork({ postWithoutResponse: true, postWithResponse: new BaseResponse(204) });
    await expect(repository.setupNewOccupant(b, o)).resolves.toBe(true);
    await expect(repository.linkAccount(b, o)).resolves.toEqual(new BaseResponse(204));
    expect(network.postWithoutResponse).toHaveBeenCalledWith(`${base}/setup-new-occupant`);
    // A single recorded argument means that no body was passed at all.
    expect(network.postWithoutResponse.mock.calls[0]).toHaveLength(1);
    expect(network.postWithResponse).toHaveBeenCalledWith(`${base}/link-account`);
    expect(network.postWithResponse.mock.calls[0]).toHaveLength(1);
  });

  it('passes on a failed set-up and a link without an answer', async () => {
    // No answer is prepared for postWithResponse, so linkAccount receives undefined and passes it
    // on.
    const { repository } = fakeNetwork({ postWithoutResponse: false });
    await expect(repository.setupNewOccupant('b', 'o')).resolves.toBe(false);
    await expect(repository.linkAccount('b', 'o')).resolves.toBeUndefined();
  });
});
