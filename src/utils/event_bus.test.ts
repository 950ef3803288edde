/*
 * Exercises the shared EventBus through registration, broadcast and removal, with receivers that
 * push what they get into arrays. Delivery is synchronous, so each test can check its array right
 * after the broadcast.
 */
import { Log } from '../common/log/log';
import { EventBus } from './event_bus';

// The bus is module state; without this, receivers left by one test would still be registered in
// the next.
afterEach(() => EventBus.clear());

describe('EventBus', () => {
  it('hands a broadcast to every receiver of that name only, with its value', () => {
    const created: unknown[] = [];
    const alsoCreated: unknown[] = [];
    const assigned: unknown[] = [];
    EventBus.register('ServiceTicketCreated', (value) => created.push(value));
    EventBus.register('ServiceTicketCreated', (value) => alsoCreated.push(value));
    EventBus.register('ServiceTicketAssigned', (value) => assigned.push(value));

    EventBus.broadcast('ServiceTicketCreated', { BuildingId: 'b-1' });

    expect(created).toEqual([{ BuildingId: 'b-1' }]);
    expect(alsoCreated).toEqual([{ BuildingId: 'b-1' }]);
    expect(assigned).toEqual([]);
  });

  it('stops delivering after unregister or the returned removal, and keeps one entry per receiver', () => {
    const seen: unknown[] = [];
    // Kept in a variable because receivers are matched by identity; an equal-looking second arrow
    // function would count as another receiver.
    const receiver = (value: unknown) => seen.push(value);
    const remove = EventBus.register('IntrusionAlert', receiver);
    EventBus.register('IntrusionAlert', receiver);
    expect(EventBus.receiverCount('IntrusionAlert')).toBe(1);

    EventBus.broadcast('IntrusionAlert', 1);
    remove();
    EventBus.broadcast('IntrusionAlert', 2);
    EventBus.register('IntrusionAlert', receiver);
    EventBus.unregister('IntrusionAlert', receiver);
    EventBus.broadcast('IntrusionAlert', 3);

    // Only the first broadcast arrives, and once despite the double registration. Value 2 follows
    // the returned removal and 3 follows `unregister`, so either way of removing is proven
    // separately.
    expect(seen).toEqual([1]);
    expect(EventBus.receiverCount('IntrusionAlert')).toBe(0);
  });

  it('keeps nothing for receivers that register after the broadcast', () => {
    EventBus.broadcast('ConversationsNewReply', 'early');
    const seen: unknown[] = [];
    EventBus.register('ConversationsNewReply', (value) => seen.push(value));
    expect(seen).toEqual([]);
  });

  it('logs a receiver that throws and still reaches the others', () => {
    const logError = jest.spyOn(Log, 'logError').mockImplementation(() => undefined);
    const seen: unknown[] = [];
    // Registered first on purpose: the receiver after it is reached only if the error is caught
    // per receiver.
    EventBus.register('ConversationsNewReply', () => {
      throw new Error('screen gone');
    });
    EventBus.register('ConversationsNewReply', (value) => seen.push(value));

    expect(() => EventBus.broadcast('ConversationsNewReply', 'x')).not.toThrow();
    expect(seen).toEqual(['x']);
    // The logged text is built from the error's name and message, so matching a part is enough.
    expect(logError).toHaveBeenCalledWith('EventBus', expect.stringContaining('screen gone'));
  });

  it('lets a receiver unregister itself while the broadcast is running', () => {
    const seen: string[] = [];
    const first = () => {
      seen.push('first');
      // Removes itself in the middle of delivery. mitt goes through a copy of its handler list, so
      // "second" is not skipped in this round, and the next broadcast reaches "second" alone.
      EventBus.unregister('IntrusionAlertCleared', first);
    };
    EventBus.register('IntrusionAlertCleared', first);
    EventBus.register('IntrusionAlertCleared', () => seen.push('second'));
    EventBus.broadcast('IntrusionAlertCleared', undefined);
    EventBus.broadcast('IntrusionAlertCleared', undefined);
    expect(seen).toEqual(['first', 'second', 'second']);
  });
});
