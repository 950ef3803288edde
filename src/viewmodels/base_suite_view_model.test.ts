/*
 * Checks the three account calls of the suites screens against a fake repository: the value handed
 * back, the arguments passed on and the states a listener sees on the way. Each call must end in
 * Idle, also when the repository rejects, because a screen would otherwise stay busy. Linking and
 * set-up pass through Busy, reading the linked account through Loading.
 */
import { BaseResponse } from '../data/responses/base_response';
import { LinkedAccountResponse } from '../data/responses/linked_account_response';
import { ViewState } from '../enums/viewstate';
import { StaffAccessRepository } from '../repository/staff_access_repository';
import { locator } from '../utils/service_registry';
import { BaseSuiteViewModel } from './base_suite_view_model';

/**
 * Builds a model over a repository that has just the methods a test names. The listener is added
 * after construction, so the initial Idle is not recorded and the list holds nothing but the
 * changes made by the call under test.
 */
function withRepository(fake: Partial<Record<keyof StaffAccessRepository, jest.Mock>>) {
  locator.registerLazySingleton(StaffAccessRepository, () => fake as unknown as StaffAccessRepository);
  const model = new BaseSuiteViewModel();
  const states: ViewState[] = [];
  model.addListener(() => states.push(model.state));
  return { model, states };
}

afterEach(() => locator.reset());

describe('BaseSuiteViewModel.linkAccount', () => {
  // Success is decided by the status code alone: 200 and 204 give 0, while 201 gives 1 although it
  // is a success code too. The body and the error code play no part, and a missing answer or
  // missing status compares unequal to both codes, so it also gives 1.
  it.each<[string, BaseResponse | undefined, number]>([
    ['204 without a body', new BaseResponse(204), 0],
    ['200 with a body', new BaseResponse(200, { linked: true }), 0],
    ['400 with the refusal code', new BaseResponse(400, undefined, { code: '1.1503' }), 1],
    ['400 with another code', new BaseResponse(400, undefined, { code: '9.9' }), 1],
    ['400 without a body', new BaseResponse(400), 1],
    ['201', new BaseResponse(201), 1],
    ['500', new BaseResponse(500), 1],
    ['no status (no answer arrived)', new BaseResponse(), 1],
    ['no answer', undefined, 1],
  ])('%s gives %p, Busy then Idle', async (_case, answer, result) => {
    const linkAccount = jest.fn(async () => answer);
    const { model, states } = withRepository({ linkAccount });
    await expect(model.linkAccount('b-1', 'o-1')).resolves.toBe(result);
    expect(linkAccount).toHaveBeenCalledWith('b-1', 'o-1');
    expect(states).toEqual([ViewState.Busy, ViewState.Idle]);
  });

  // A rejection takes another path than an undefined answer: it lands in the catch block, and the
  // finally block still sets Idle.
  it('gives 1 and ends Idle when the call fails unexpectedly', async () => {
    const { model } = withRepository({ linkAccount: jest.fn(async () => Promise.reject(new Error('lost'))) });
    await expect(model.linkAccount('b', 'o')).resolves.toBe(1);
    expect(model.state).toBe(ViewState.Idle);
  });
});

describe('BaseSuiteViewModel.setupNewOccupant and getLinkedAccount', () => {
  it.each([true, false])('set-up passes on %p, Busy then Idle', async (answer) => {
    const setupNewOccupant = jest.fn(async () => answer);
    const { model, states } = withRepository({ setupNewOccupant });
    await expect(model.setupNewOccupant('b-1', 'o-1')).resolves.toBe(answer);
    expect(setupNewOccupant).toHaveBeenCalledWith('b-1', 'o-1');
    expect(states).toEqual([ViewState.Busy, ViewState.Idle]);
  });

  it.each([new LinkedAccountResponse({ hasLinkedAccount: false, occupantId: 'o-1' }), undefined])(
    'the linked account %j is handed back after Loading then Idle',
    async (answer) => {
      const getLinkedAccount = jest.fn(async () => answer);
      const { model, states } = withRepository({ getLinkedAccount });
      // Identity is compared, so the repository's object must come back itself, not a copy. An
      // undefined answer looks the same to the caller as a failed call.
      await expect(model.getLinkedAccount('b-1')).resolves.toBe(answer);
      expect(getLinkedAccount).toHaveBeenCalledWith('b-1');
      expect(states).toEqual([ViewState.Loading, ViewState.Idle]);
    },
  );

  it('ends Idle with the failure values when the calls fail unexpectedly', async () => {
    // One fake serves both methods because each call makes a fresh rejection. The failure value
    // differs by method: undefined for the account, false for the set-up.
    const failing = jest.fn(async () => Promise.reject(new Error('lost')));
    const { model } = withRepository({ getLinkedAccount: failing, setupNewOccupant: failing });
    await expect(model.getLinkedAccount('b')).resolves.toBeUndefined();
    await expect(model.setupNewOccupant('b', 'o')).resolves.toBe(false);
    expect(model.state).toBe(ViewState.Idle);
  });
});
