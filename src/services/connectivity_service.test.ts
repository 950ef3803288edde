/*
 * Exercises ConnectivityService with a platform listener and reachability checks that the tests
 * play themselves. A typical test queues answers, fires a connection change, moves Jest's fake
 * clock forward and compares the statuses a subscriber received. Because the service's time limit
 * and the played answers run on the same clock, overlapping checks finish in an exact, repeatable
 * order. The stream tests use a service without a subscriber, and the singleton test uses the
 * default sources with a mocked NetInfo.
 */
import NetInfo from '@react-native-community/netinfo';
import { Log } from '../common/log/log';
import { ConnectivityStatus } from '../enums/connectivity_status';
import type { ConnectivityChangeListener, ConnectivityResult } from '../platform/connectivity_events';
import type { ReachabilityAnswer } from '../platform/reachability_types';
import { ConnectivityService } from './connectivity_service';

const { Online, Offline } = ConnectivityStatus;
/**
 * Called without arguments it gives an answer with no addresses, which the service does not take
 * as Online.
 */
const answered = (...addresses: string[]): ReachabilityAnswer => ({ kind: 'answered', addresses });
const unreachable: ReachabilityAnswer = { kind: 'unreachable', reason: 'no route to host' };
/**
 * Unlike unreachable, which adds Offline, a failed check says nothing about the connection and
 * leaves the status alone.
 */
const failed: ReachabilityAnswer = { kind: 'failed', reason: 'certificate rejected' };

/** A service whose platform events and checks the test plays; checks answer after their `ms`. */
function rig() {
  // A placeholder until the service's constructor calls listen, which happens before rig returns.
  let change: ConnectivityChangeListener = () => undefined;
  // Answers are taken from the front as checks start, so the first one queued belongs to the first
  // check begun, whichever ends first.
  const plan: { answer: ReachabilityAnswer | Error; ms: number }[] = [];
  const signals: AbortSignal[] = [];
  const check = jest.fn((signal: AbortSignal) => {
    signals.push(signal);
    // A check with nothing queued succeeds after 0 ms, so tests that don't care about the answer
    // need not plan one.
    const { answer, ms } = plan.shift() ?? { answer: answered('192.0.2.1'), ms: 0 };
    return new Promise<ReachabilityAnswer>((resolve, reject) =>
      setTimeout(() => (answer instanceof Error ? reject(answer) : resolve(answer)), ms),
    );
  });
  const service = new ConnectivityService({
    listen: (listener) => {
      change = listener;
      return () => undefined;
    },
    check,
  });
  const seen: ConnectivityStatus[] = [];
  // Subscribing at once empties the backlog, so seen receives later statuses directly.
  service.subscribe((status) => seen.push(status));
  return {
    service,
    check,
    signals,
    seen,
    next(answer: ReachabilityAnswer | Error, ms = 0) {
      plan.push({ answer, ms });
    },
    change(result: ConnectivityResult | undefined) {
      change(result);
    },
  };
}

/**
 * Runs the timers due now and lets the promise callbacks behind them finish, which is enough for
 * answers planned with 0 ms.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

describe('ConnectivityService', () => {
  // Must come before rig is called, so that the service's timeout and the planned delays both use
  // the fake clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  describe('a connectivity change', () => {
    // Each row gives the platform result, the check's answer and the statuses expected. An
    // undefined answer means that no check may run at all.
    it.each<[string, ConnectivityResult | undefined, ReachabilityAnswer | Error | undefined, ConnectivityStatus[]]>([
      ['Wi-Fi with an answering lookup adds Online', 'wifi', answered('192.0.2.1'), [Online]],
      ['mobile with an answering lookup adds Online', 'mobile', answered('192.0.2.1'), [Online]],
      ['an unknown kind with an answering lookup adds Online', undefined, answered('192.0.2.1'), [Online]],
      ['Wi-Fi with no route to the host adds Offline', 'wifi', unreachable, [Offline]],
      ['Wi-Fi with an empty answer adds nothing', 'wifi', answered(), []],
      ['Wi-Fi with an answer whose first address is empty adds nothing', 'wifi', answered('', '192.0.2.1'), []],
      ['Wi-Fi with another failure adds nothing', 'wifi', failed, []],
      ['Wi-Fi with a check that throws adds nothing', 'wifi', new Error('boom'), []],
      ['none adds Offline without any lookup', 'none', undefined, [Offline]],
    ])('to %s', async (_name, result, answer, expected) => {
      const r = rig();
      if (answer) r.next(answer);
      r.change(result);
      await settle();
      expect(r.seen).toEqual(expected);
      expect(r.check).toHaveBeenCalledTimes(answer ? 1 : 0);
    });

    // No await here: the change to none must reach the subscriber within the same call, without a
    // promise or timer in between.
    it('to none shows Offline at once, before any timer runs', () => {
      const r = rig();
      r.change('none');
      expect(r.seen).toEqual([Offline]);
      expect(r.service.latest).toBe(Offline);
    });

    it('logs the platform result it maps', () => {
      const info = jest.spyOn(Log, 'logInfo');
      const r = rig();
      r.change('mobile');
      // An undefined result is logged as 'null', the text the last expectation looks for.
      r.change(undefined);
      expect(info).toHaveBeenCalledWith('ConnectivityService', ' _getStatusFromResult mobile');
      expect(info).toHaveBeenCalledWith('ConnectivityService', ' _getStatusFromResult null');
    });
  });

  describe('the 3 s limit', () => {
    it('ends a lookup without an answer in time, aborting it and keeping the status', async () => {
      const r = rig();
      r.change('none');
      // The answer would come at 10,000 ms, far beyond the limit. At 2999 ms the signal is still
      // open, at 3000 ms it is aborted, and the late answer finds the race already settled, so
      // only the Offline from before remains.
      r.next(answered('192.0.2.1'), 10_000);
      void r.service.pingNetwork();
      await jest.advanceTimersByTimeAsync(2999);
      expect(r.signals[0].aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(r.signals[0].aborted).toBe(true);
      await jest.advanceTimersByTimeAsync(10_000);
      expect(r.seen).toEqual([Offline]);
    });

    it('takes an answer that comes just in time', async () => {
      const r = rig();
      // One millisecond under the limit, the last moment at which an answer still beats the
      // timeout.
      r.next(answered('192.0.2.1'), 2999);
      void r.service.pingNetwork();
      await jest.advanceTimersByTimeAsync(2999);
      expect(r.seen).toEqual([Online]);
    });
  });

  describe('ordered checks', () => {
    it('ignores an older check that ends after a newer one', async () => {
      const r = rig();
      // Check 1 takes 2000 ms and check 2 takes 100 ms. At 100 ms Online is added under number 2;
      // at 2000 ms the Offline of number 1 is older than that and is dropped.
      r.next(unreachable, 2000);
      r.next(answered('192.0.2.1'), 100);
      r.change('wifi');
      r.change('wifi');
      await jest.advanceTimersByTimeAsync(100);
      expect(r.seen).toEqual([Online]);
      await jest.advanceTimersByTimeAsync(2000);
      expect(r.seen).toEqual([Online]);
      expect(r.service.latest).toBe(Online);
    });

    it('keeps the order of checks that end in the order they began', async () => {
      const r = rig();
      // Check 1 ends at 100 ms and check 2 at 500 ms, so the numbers rise as they arrive and both
      // statuses are delivered.
      r.next(answered('192.0.2.1'), 100);
      r.next(unreachable, 500);
      r.change('wifi');
      r.change('wifi');
      await jest.advanceTimersByTimeAsync(500);
      expect(r.seen).toEqual([Online, Offline]);
    });

    it('lets a later change to none win over a check still running', async () => {
      const r = rig();
      r.next(answered('192.0.2.1'), 1000);
      r.change('wifi');
      // The change to none takes number 2 and is shown immediately, so the answer of check 1, due
      // at 1000 ms, arrives too late.
      r.change('none');
      await jest.advanceTimersByTimeAsync(1000);
      expect(r.seen).toEqual([Offline]);
    });

    it('lets an older check count when the newer one ended without a status', async () => {
      const r = rig();
      r.next(answered('192.0.2.1'), 1000);
      // A failed check takes a number but adds no status. The last shown number therefore stays 0,
      // and check 1 is still accepted at 1000 ms.
      r.next(failed, 100);
      r.change('wifi');
      r.change('wifi');
      await jest.advanceTimersByTimeAsync(1000);
      expect(r.seen).toEqual([Online]);
    });
  });

  describe('pingNetwork', () => {
    it('checks now and has added the status when it resolves', async () => {
      const r = rig();
      r.change('none');
      r.next(answered('192.0.2.1'), 50);
      const done = r.service.pingNetwork();
      // pingNetwork starts the check before its first await, so the call is visible before the
      // clock moves.
      expect(r.check).toHaveBeenCalledTimes(1);
      await jest.advanceTimersByTimeAsync(50);
      await done;
      expect(r.seen).toEqual([Offline, Online]);
    });

    it('never rejects, whatever the check does', async () => {
      const r = rig();
      r.next(new Error('boom'));
      const done = r.service.pingNetwork();
      await settle();
      await expect(done).resolves.toBeUndefined();
    });
  });

  describe('the stream', () => {
    // Unlike rig, this leaves the service without a subscriber, so statuses collect in its backlog
    // until a test subscribes.
    function unsubscribed() {
      let change: ConnectivityChangeListener = () => undefined;
      const service = new ConnectivityService({
        listen: (listener) => {
          change = listener;
          return () => undefined;
        },
        check: async () => unreachable,
      });
      return { service, change: (result: ConnectivityResult | undefined) => change(result) };
    }

    it('has no value before the first status', () => {
      expect(unsubscribed().service.latest).toBeUndefined();
    });

    it('delivers statuses added before the first subscription, in order, when it subscribes', async () => {
      const { service, change } = unsubscribed();
      change('none');
      await service.pingNetwork();
      expect(service.latest).toBe(Offline);
      const first: ConnectivityStatus[] = [];
      service.subscribe((status) => first.push(status));
      // One Offline comes from the change and one from the check: equal statuses in a row are not
      // merged.
      expect(first).toEqual([Offline, Offline]);

      const later: ConnectivityStatus[] = [];
      service.subscribe((status) => later.push(status));
      // The first subscriber used up the backlog, so a later one receives only what is added from
      // then on.
      expect(later).toEqual([]);
      change('none');
      expect(first).toEqual([Offline, Offline, Offline]);
      expect(later).toEqual([Offline]);
    });

    it('stops delivering to a listener that unsubscribed', () => {
      const { service, change } = unsubscribed();
      const seen: ConnectivityStatus[] = [];
      const stop = service.subscribe((status) => seen.push(status));
      change('none');
      stop();
      change('none');
      expect(seen).toEqual([Offline]);
    });
  });

  it('is one instance per process, listening to the platform once', () => {
    // The mock may already hold calls from elsewhere, so the test compares with this count: two
    // getInstance calls may add just one listener.
    const listens = jest.mocked(NetInfo.addEventListener).mock.calls.length;
    const first = ConnectivityService.getInstance();
    expect(ConnectivityService.getInstance()).toBe(first);
    expect(jest.mocked(NetInfo.addEventListener).mock.calls.length).toBe(listens + 1);
  });
});
