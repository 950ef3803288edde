/*
 * Drives the PIN reset against a mocked platform repository and a scripted lock channel, checking
 * both the answer and which PINs reached the lock. A case registers the repository, starts a reset
 * without awaiting it, lets the promise chain run with `flush`, and then inspects the outcome.
 * Fake timers make the two-minute limit reachable at once. The time-limit cases hold one step open
 * past the limit and finish it afterwards, because the work goes on after the answer has been
 * given.
 */
import { Result } from '../../data/result';
import { ErrorType } from '../../enums/error_type';
import { ViewState } from '../../enums/viewstate';
import { crashlyticsFake } from '../../platform/crashlytics';
import { nativeChannelsFake, type NativeOutcome } from '../../platform/native_channels';
import { BuildingRepository } from '../../repository/building_repository';
import { NewSuitePinCodeResponse } from '../../data/responses/new_suite_pin_code_response';
import { locator } from '../../utils/service_registry';
import { AlfredLockResetPinViewModel, RESET_TIME_LIMIT_MS } from './alfred_lock_reset_pin_view_model';

const NEW_PIN = '918273';
const OLD_PIN = '135790';

/** The platform's side of the reset; each call waits on a promise the test can hold. */
function platform() {
  const repository = {
    getNewSuitePin: jest.fn(async (_doorId?: string) => new NewSuitePinCodeResponse({ pin: NEW_PIN }) as NewSuitePinCodeResponse | undefined),
    updateNewSuitePin: jest.fn(async (_doorId?: string, _pin?: string) => true),
  };
  // The model looks the repository up in a field initializer, so this registration must come
  // before the model is constructed.
  locator.registerLazySingleton(BuildingRepository, () => repository as unknown as BuildingRepository);
  return repository;
}

/**
 * The PINs sent to the lock in call order. Refused writes are listed too, since the fake records a
 * call whatever its outcome.
 */
const writes = () => nativeChannelsFake.calls('setNewInSuiteDoorMasterPin').map((c) => (c.argument as { newInSuiteDoorMasterPin: string }).newInSuiteDoorMasterPin);

/**
 * Promise callbacks still run under fake timers, one turn per `await`. Twenty turns cover the
 * longest chain here: get the PIN, write it, PUT, write back. A model with many more awaits would
 * need a higher count, or the answers would still be undefined when checked.
 */
async function flush() {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(() => {
  jest.useFakeTimers();
  nativeChannelsFake.reset();
  crashlyticsFake.clear();
});
afterEach(() => {
  jest.useRealTimers();
  locator.reset();
});
afterAll(() => nativeChannelsFake.off());

/**
 * Gives a getter for the answer, not its value: the answer is still undefined on return and is
 * filled in during a later `flush`.
 */
function reset(model = new AlfredLockResetPinViewModel()) {
  let answer: Result<boolean> | undefined;
  void model.resetLock('LOCK-1', OLD_PIN, 'door-1').then((result) => (answer = result));
  return { model, answer: () => answer };
}

describe('AlfredLockResetPinViewModel.resetLock', () => {
  it('asks for a PIN, writes it into the lock, then tells the platform', async () => {
    const repository = platform();
    const { model, answer } = reset();
    await flush();
    expect(answer()).toEqual(new Result(true));
    expect(repository.getNewSuitePin).toHaveBeenCalledWith('door-1');
    expect(nativeChannelsFake.calls()).toEqual([
      expect.objectContaining({ method: 'setNewInSuiteDoorMasterPin', argument: { lockId: 'LOCK-1', newInSuiteDoorMasterPin: NEW_PIN } }),
    ]);
    expect(repository.updateNewSuitePin).toHaveBeenCalledWith('door-1', NEW_PIN);
    expect(model.state).toBe(ViewState.Idle);
  });

  // Columns: arrangement of the platform, scripted lock outcomes, expected result, PINs written,
  // number of PUTs. With no scripted outcome the lock accepts. In the row where both refuse, the
  // first write succeeds with null, the PUT gives false and the second write fails, so the result
  // carries the error type.
  it.each<[string, (r: ReturnType<typeof platform>) => void, NativeOutcome[], Result<boolean>, string[], number]>([
    ['no PIN from the platform', (r) => r.getNewSuitePin.mockResolvedValue(undefined), [], new Result(false), [], 0],
    ['an answer without "pin"', (r) => r.getNewSuitePin.mockResolvedValue(new NewSuitePinCodeResponse({})), [], new Result(false), [], 0],
    ['the lock refusing the new PIN', () => undefined, [{ error: { code: 'ACCESS_LOCK_FAILED' } }], new Result(false), [NEW_PIN], 0],
    ['the PUT refused, the old PIN back', (r) => r.updateNewSuitePin.mockResolvedValue(false), [], new Result(false), [NEW_PIN, OLD_PIN], 1],
    [
      'the PUT refused and the lock refusing the old PIN',
      (r) => r.updateNewSuitePin.mockResolvedValue(false),
      [{ result: null }, { error: { code: 'ACCESS_LOCK_FAILED' } }],
      new Result(false, ErrorType.FAILED_REVERTING_SMART_LOCK_PIN_CODE_CHANGE),
      [NEW_PIN, OLD_PIN],
      1,
    ],
    [
      'the PUT failing with an error, the old PIN back',
      (r) => r.updateNewSuitePin.mockRejectedValue(new Error('boom')),
      [],
      new Result(false),
      [NEW_PIN, OLD_PIN],
      1,
    ],
  ])('%s', async (_case, arrange, lock, expected, written, puts) => {
    const repository = platform();
    arrange(repository);
    // One use each, so the first outcome goes to the new PIN's write and the second to the
    // write-back.
    for (const outcome of lock) nativeChannelsFake.script('setNewInSuiteDoorMasterPin', outcome, { times: 1 });
    const { answer } = reset();
    await flush();
    expect(answer()).toEqual(expected);
    expect(writes()).toEqual(written);
    expect(repository.updateNewSuitePin).toHaveBeenCalledTimes(puts);
  });

  it('a door without a known suite PIN cannot be written back: the lock must be reset again', async () => {
    platform().updateNewSuitePin.mockResolvedValue(false);
    let answer: Result<boolean> | undefined;
    // Calls the model directly because `reset` passes `OLD_PIN`, and this case needs the old PIN
    // to be undefined.
    void new AlfredLockResetPinViewModel().resetLock('LOCK-1', undefined, 'door-1').then((r) => (answer = r));
    await flush();
    expect(answer).toEqual(new Result(false, ErrorType.FAILED_REVERTING_SMART_LOCK_PIN_CODE_CHANGE));
    expect(writes()).toEqual([NEW_PIN]);
  });

  describe('the time limit', () => {
    it('a lock write still running at the limit fails the reset then; its late success is reverted and no PUT starts', async () => {
      const repository = platform();
      // The write stays pending until `release`, and then succeeds with null.
      nativeChannelsFake.script('setNewInSuiteDoorMasterPin', { hang: true, then: { result: null } }, { times: 1 });
      const { answer } = reset();
      await flush();
      // At 119,999 ms there must be no answer yet; the one further millisecond below fires the
      // timer.
      jest.advanceTimersByTime(RESET_TIME_LIMIT_MS - 1);
      await flush();
      expect(answer()).toBeUndefined();
      jest.advanceTimersByTime(1);
      await flush();
      expect(answer()).toEqual(new Result(false));

      // The process resumes after the write, finds the limit passed and writes the old PIN back
      // instead of starting the PUT. That revert succeeds, so nothing is recorded.
      nativeChannelsFake.release('setNewInSuiteDoorMasterPin');
      await flush();
      expect(writes()).toEqual([NEW_PIN, OLD_PIN]);
      expect(repository.updateNewSuitePin).not.toHaveBeenCalled();
      expect(crashlyticsFake.reports()).toEqual([]);
    });

    it('a late revert that fails after a late write is recorded as non-fatal, quietly', async () => {
      platform();
      nativeChannelsFake.script('setNewInSuiteDoorMasterPin', { hang: true, then: { result: null } }, { times: 1 });
      // The hanging outcome is used up by the new PIN's write, so this refusal meets the revert.
      nativeChannelsFake.script('setNewInSuiteDoorMasterPin', { error: { code: 'ACCESS_LOCK_FAILED' } }, { times: 1 });
      const { answer } = reset();
      await flush();
      jest.advanceTimersByTime(RESET_TIME_LIMIT_MS);
      await flush();
      nativeChannelsFake.release('setNewInSuiteDoorMasterPin');
      await flush();
      // The timer has already settled the promise, so the error type from the failed revert cannot
      // reach the caller; the crash report is its only trace.
      expect(answer()).toEqual(new Result(false));
      expect(crashlyticsFake.reports()).toEqual([expect.objectContaining({ fatal: false })]);
      expect(JSON.stringify(crashlyticsFake.reports())).not.toMatch(new RegExp(`${NEW_PIN}|${OLD_PIN}`));
    });

    // A late success leaves the new PIN in place, because lock and platform then agree on it, even
    // though the caller was told the reset failed.
    it.each([
      ['fails', false, [NEW_PIN, OLD_PIN]],
      ['succeeds', true, [NEW_PIN]],
    ])('a PUT under way at the limit that then %s: reverted only on failure', async (_case, updated, written) => {
      const repository = platform();
      const put = deferred<boolean>();
      repository.updateNewSuitePin.mockReturnValue(put.promise);
      const { answer } = reset();
      await flush();
      jest.advanceTimersByTime(RESET_TIME_LIMIT_MS);
      await flush();
      expect(answer()).toEqual(new Result(false));
      put.resolve(updated);
      await flush();
      expect(writes()).toEqual(written);
      expect(answer()).toEqual(new Result(false));
    });

    it('a PIN that arrives after the limit is never written', async () => {
      const repository = platform();
      const get = deferred<NewSuitePinCodeResponse | undefined>();
      repository.getNewSuitePin.mockReturnValue(get.promise);
      const { answer } = reset();
      // No `flush` is needed first: `resetLock` sets its timer synchronously, before the PIN
      // request has been answered.
      jest.advanceTimersByTime(RESET_TIME_LIMIT_MS);
      await flush();
      expect(answer()).toEqual(new Result(false));
      get.resolve(new NewSuitePinCodeResponse({ pin: NEW_PIN }));
      await flush();
      expect(writes()).toEqual([]);
    });
  });
});
