import { App } from '../config/app';
import { startDevBridge, stopDevBridge, type DevCommand } from './dev_bridge';
import { getInitialMessage, onForegroundMessage, subscribeToTopic, type PushMessage } from './messaging';
import { localNotifications, localNotificationsFake, type NotificationTap } from './local_notifications';

type Listener = (event: { data: string }) => void;

class FakeEventSource {
  static instances: FakeEventSource[] = [];
  private readonly listeners = new Map<string, Listener[]>();
  closed = false;

  constructor(readonly url: string) {
    FakeEventSource.instances.push(this);
  }

  addEventListener(type: string, listener: Listener): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  emit(type: string, data: unknown): void {
    // Sends JSON text, because the bridge parses the `data` of each event itself.
    for (const listener of this.listeners.get(type) ?? []) listener({ data: JSON.stringify(data) });
  }

  close(): void {
    this.closed = true;
  }
}

const posted: { url: string; body: unknown }[] = [];
let waiting: unknown[] = [];

async function settle() {
  // `startDevBridge` returns nothing to await, and it opens the stream only after the waiting
  // pushes have been fetched and parsed. These timer turns let that promise chain finish; without
  // them `instances` would still be empty.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

beforeAll(async () => {
  // The bridge is enabled only with this flag, an initialised App and an environment other than
  // 'prod'.
  process.env.EXPO_PUBLIC_WEB_FAKES = '1';
  await App.init('local');
  Object.assign(globalThis, { EventSource: FakeEventSource });
  Object.assign(globalThis, {
    fetch: jest.fn(async (url: string, init?: { method?: string; body?: string }) => {
      // Only POSTs are recorded, so the bridge's own GET for waiting pushes never shows up in
      // `posted`.
      if (init?.method === 'POST') posted.push({ url, body: JSON.parse(init.body ?? 'null') });
      // `waiting` is read when the body is parsed, so each test can assign its own list
      // beforehand.
      return { json: async () => ({ listeners: 0, pending: waiting, delivered: [] }) };
    }),
  });
});

afterAll(() => {
  delete process.env.EXPO_PUBLIC_WEB_FAKES;
});

beforeEach(() => {
  // The bridge keeps its state in the module: with a stream still open the next start would return
  // early, and a launch promise already settled would keep its old answer.
  stopDevBridge();
  FakeEventSource.instances = [];
  posted.length = 0;
  localNotificationsFake.reset();
});

describe('the browser build bridge to the stand-in', () => {
  it('takes the oldest push waiting at start as the launching message and delivers the others while running', async () => {
    waiting = [
      { data: { Event: 'ServiceTicketCreated', BuildingId: 'b-1', ServiceTicketId: 't-9' }, messageId: 'standin-1' },
      { data: { Event: 'IntrusionAlert', Title: 'Alarm' }, messageId: 'standin-2' },
    ];
    const running: PushMessage[] = [];
    onForegroundMessage((message) => running.push(message));

    startDevBridge(() => undefined);
    await settle();
    const [stream] = FakeEventSource.instances;
    expect(stream.url).toBe('http://127.0.0.1:4010/__control/push/stream');
    // The stand-in then delivers everything that was waiting, and later pushes.
    for (const frame of waiting) stream.emit('message', frame);
    stream.emit('message', { data: { Event: 'IntrusionAlertCleared', Count: 2 }, messageId: 'standin-3' });

    await expect(getInitialMessage()).resolves.toEqual({
      messageId: 'standin-1',
      data: { Event: 'ServiceTicketCreated', BuildingId: 'b-1', ServiceTicketId: 't-9' },
    });
    // The bridge drops 'standin-1' from the stream once, as its id is that of the launching push;
    // the other two go through.
    expect(running.map((message) => message.messageId)).toEqual(['standin-2', 'standin-3']);
    // The number 2 was sent, but message data comes out as strings.
    expect(running[1].data).toEqual({ Event: 'IntrusionAlertCleared', Count: '2' });
  });

  it('has no launching message when nothing was waiting', async () => {
    waiting = [];
    startDevBridge(() => undefined);
    await settle();
    // Resolves to null rather than staying pending: an empty list settles the launch too.
    await expect(getInitialMessage()).resolves.toBeNull();
  });

  it('passes every command to the shell and a tap_notification to the notification it names', async () => {
    waiting = [];
    const taps: NotificationTap[] = [];
    await localNotifications.initialize({ androidIcon: 'notification_logo', onTap: (tap) => taps.push(tap) });
    await localNotifications.show({
      id: 41,
      title: 'Maintenance Requests',
      body: 'A new maintenance request has been created.',
      payload: 'Ticketing_b-1_t-9',
      channel: { id: 'Notifications', name: 'Notifications', importance: 'max', priority: 'high', bigText: true },
    });
    const commands: DevCommand[] = [];
    startDevBridge((command) => commands.push(command));
    await settle();
    const [stream] = FakeEventSource.instances;

    // No shown notification has the id 999, so this command taps nothing, yet the handler still
    // receives it because `dispatchCommand` calls the handler before the listeners for the type.
    stream.emit('command', { type: 'tap_notification', id: 999 });
    stream.emit('command', { type: 'tap_notification', id: 41 });
    stream.emit('command', { type: 'tap_notification', id: '41' });

    expect(commands.map((command) => command.id)).toEqual([999, 41, '41']);
    // A tapped notification leaves the shade: the repeat finds nothing.
    expect(taps).toEqual([{ id: '41', payload: 'Ticketing_b-1_t-9' }]);
    expect(posted).toContainEqual({
      url: 'http://127.0.0.1:4010/__control/device-events',
      body: {
        kind: 'local_notification',
        id: 41,
        title: 'Maintenance Requests',
        body: 'A new maintenance request has been created.',
        payload: 'Ticketing_b-1_t-9',
      },
    });
  });

  it('reports topic subscriptions to the stand-in', async () => {
    // No bridge is started here: a report needs only the control URL, not an open stream.
    await subscribeToTopic('ferrowickapp_u-16');
    expect(posted).toEqual([
      { url: 'http://127.0.0.1:4010/__control/device-events', body: { kind: 'topic_subscribe', topic: 'ferrowickapp_u-16' } },
    ]);
  });
});
