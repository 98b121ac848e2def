/*
 * Runs the feed against an MQTT fake and Jest's fake clock, so connections open, drop and retry
 * only as a test directs. The feed tests play the broker through `mqttFake.latest()`, then check
 * the recorded connections, subscribe calls or events. The fake is shared by the tests, so it is
 * reset before each one; `brokerUrl` needs no feed and is checked as a table.
 */
import { mqttFake, resetMqttFake } from '@/native/mqtt/fake';
import { brokerUrl, createTransitFeed, type FeedEvent, type FeedStart } from './transitFeed';

const START: FeedStart = {
  url: 'ws://broker:8080/',
  clientId: 'app_client_1_abcd1234',
  username: 'u',
  password: 'p',
  // Text that is not JSON gives null, which the feed counts as dropped instead of handing on.
  decode: (topic, text) => {
    try {
      return { kind: 'any', topic, payload: JSON.parse(text) as unknown };
    } catch {
      return null;
    }
  },
};

beforeEach(() => {
  jest.useFakeTimers();
  resetMqttFake();
});
afterEach(() => jest.useRealTimers());

/**
 * The listener is added before the start so that it misses no event; the feed stays unconnected
 * until the test calls `accept`.
 */
function started() {
  const feed = createTransitFeed();
  const events: FeedEvent[] = [];
  feed.subscribe((e) => events.push(e));
  feed.start(START);
  return { feed, events };
}

it('retries a failed connection with pauses of 1, 2, 4 … 30 s, starting over after a success', () => {
  started();
  const pauses: number[] = [];
  for (let i = 0; i < 7; i++) {
    const count = mqttFake.connections.length;
    mqttFake.latest()!.close();
    let waited = 0;
    // Steps one second at a time until a new connection appears, so `waited` is the pause in whole
    // seconds.
    while (mqttFake.connections.length === count) {
      jest.advanceTimersByTime(1000);
      waited += 1;
    }
    pauses.push(waited);
  }
  expect(pauses).toEqual([1, 2, 4, 8, 16, 30, 30]);
  mqttFake.latest()!.accept();
  mqttFake.latest()!.close();
  jest.advanceTimersByTime(1000);
  // One first connection, seven retries, and one more after the success: the accept set the
  // attempt count back to 0, so 1 s is enough again.
  expect(mqttFake.connections).toHaveLength(9);
});

it('records topics while disconnected and subscribes each once on every connection', () => {
  const feed = createTransitFeed();
  const events: FeedEvent[] = [];
  feed.subscribe((e) => events.push(e));
  // chosen before the feed knew where to connect
  feed.addTopic('zozi/7/bus/r1');
  feed.start(START);
  feed.addTopic('uni/7/bus/1/s3');
  feed.addTopic('zozi/7/bus/r1');
  mqttFake.latest()!.accept();
  // The repeated `zozi/7/bus/r1` was ignored, and the topics go out in the order recorded.
  expect(mqttFake.latest()!.subscribeCalls).toEqual(['zozi/7/bus/r1', 'uni/7/bus/1/s3']);
  feed.removeTopic('uni/7/bus/1/s3');
  feed.removeTopic('never/recorded');
  mqttFake.latest()!.close();
  expect(events.map((e) => e.type === 'status' && e.connected)).toEqual([true, false]);
  // a topic chosen while down is kept for the next connection
  feed.addTopic('bus_data/9');
  jest.advanceTimersByTime(1000);
  mqttFake.latest()!.accept();
  expect(mqttFake.latest()!.subscribeCalls).toEqual(['zozi/7/bus/r1', 'bus_data/9']);
  feed.removeAllTopics();
  expect(feed.topics()).toEqual([]);
  expect(mqttFake.latest()!.topics).toEqual([]);
});

it('hands on readable messages, counts the others, and stops for good', () => {
  const { feed, events } = started();
  mqttFake.latest()!.accept();
  mqttFake.latest()!.message('a', '{"x":1}');
  mqttFake.latest()!.message('a', '{');
  expect(events.filter((e) => e.type === 'message')).toHaveLength(1);
  expect(feed.dropped()).toBe(1);
  const before = mqttFake.connections.length;
  feed.stop();
  mqttFake.latest()!.close();
  // Twice the longest pause of 30 s, so a retry still scheduled would show up here.
  jest.advanceTimersByTime(60000);
  expect(mqttFake.connections).toHaveLength(before);
  expect(feed.isConnected()).toBe(false);
});

// The text `'0'` turns TLS on because it is not empty.
it.each([
  ['broker', '8080', '', 'ws://broker:8080/'],
  ['broker', '8883', '0', 'wss://broker:8883/'],
  ['broker', 443, 1, 'wss://broker:443/'],
  ['', '8080', '', null],
  ['broker', '', '', null],
])('broker %s port %s tls %s: %s', (host, port, ssl, url) => expect(brokerUrl(host, port, ssl)).toBe(url));

it("connects under the screen's id, with a tab's own part after it when it has one, on every attempt", () => {
  for (const [tabPart, sent] of [
    ['', 'app_client_1_abcd1234'],
    ['9f3c2a71', 'app_client_1_abcd1234_9f3c2a71'],
  ] as const) {
    // Without this, the second case would also see the first one's connections.
    resetMqttFake();
    const feed = createTransitFeed(tabPart);
    feed.start(START);
    mqttFake.latest()!.close();
    jest.advanceTimersByTime(1000);
    expect(mqttFake.connections.map((c) => c.options.clientId)).toEqual([sent, sent]);
    feed.stop();
  }
});
