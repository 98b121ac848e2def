import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { Aedes, type AuthenticateError, type Client } from 'aedes';
import { WebSocketServer, createWebSocketStream } from 'ws';
import type { StandInState } from './state';
import { transitFixture } from './fixtures/transit';

// The campus-bus broker: MQTT over WebSocket on the stand-in's own origin, at "/" and "/mqtt".
// Its one account may only subscribe; the stand-in itself publishes the buses, which a timer
// moves along their routes every second.

export const TRANSIT_MQTT_PATHS = ['/', '/mqtt'];
const TICK_MS = 1000;
/** Fraction of a path segment a bus covers per tick. */
const STEP = 0.1;

/**
 * A position forced on one bus. When `passenger` or `seat` is left out, a simulated bus reports
 * its usual value and an unknown bus reports 0.
 */
export interface BusJump {
  bus: number;
  lat: number;
  lng: number;
  passenger?: number;
  seat?: number;
}

export interface TransitBroker {
  setRunning(running: boolean): void;
  jump(j: BusJump): void;
  publish(topic: string, payload: string): void;
  /** Closes every client connection. */
  drop(): void;
  /** Refuses the next n connections. */
  refuse(n: number): void;
  /** Connected clients and what each has subscribed, in order (a repeat shows twice). */
  listing(): { clients: { id: string; subscriptions: string[] }[]; refusing: number; running: boolean };
}

/**
 * Keyed weakly by state, so a discarded state takes its broker with it. The lookup gives undefined
 * until `attachTransitBroker` has run for that state.
 */
const brokers = new WeakMap<StandInState, TransitBroker>();
export const transitBrokerOf = (state: StandInState): TransitBroker | undefined => brokers.get(state);

interface Sim {
  bus: number;
  bid: number;
  routeId: number;
  path: { latitude: number; longitude: number }[];
  seats: number;
  /**
   * Progress along the path: the whole part picks the segment, the fraction is the way covered
   * within it. It only grows, and its readers wrap it.
   */
  t: number;
  /**
   * While set, the bus reports this position and `t` stands still.
   */
  held: BusJump | null;
}

function pathOf(routeId: number): { latitude: number; longitude: number }[] {
  const route = transitFixture.routes.find((r) => r.id === routeId);
  if (!route) return [];
  // A line needs two points, so a route with fewer locations runs straight between its stations.
  return route.route_locations.length > 1 ? route.route_locations : route.route_stations;
}

/**
 * Treats the path as a closed loop. With 4 points and t = 3.25, i is 3 and f is 0.25: a quarter of
 * the way from the last point back to the first.
 */
function positionAt(path: Sim['path'], t: number): { lat: number; lng: number } {
  const n = path.length;
  if (n === 0) return { lat: 0, lng: 0 };
  const i = Math.floor(t) % n;
  const f = t - Math.floor(t);
  const a = path[i]!;
  const b = path[(i + 1) % n]!;
  return { lat: a.latitude + (b.latitude - a.latitude) * f, lng: a.longitude + (b.longitude - a.longitude) * f };
}

/** Takes the broker's WebSocket upgrades; other upgrades are left to other listeners. */
export function attachTransitBroker(server: Server, state: StandInState): void {
  const uni = state.settings.universityId;
  const username = state.settings.transitMqttUsername ?? '';
  const password = state.settings.transitMqttPassword ?? '';
  let refusing = 0;
  let running = true;
  const subscriptions = new Map<Client, string[]>();

  const broker = new Aedes({
    authenticate(_client, user, pass, done) {
      // Checked before the password, so a refusal is used up even by a correct login. Return code
      // 3 means server unavailable in MQTT 3.1.1, and 4 means bad user name or password.
      if (refusing > 0) {
        refusing -= 1;
        const err = Object.assign(new Error('refused'), { returnCode: 3 }) as AuthenticateError;
        return done(err, false);
      }
      if (user !== username || String(pass ?? '') !== password) {
        const err = Object.assign(new Error('bad user name or password'), { returnCode: 4 }) as AuthenticateError;
        return done(err, false);
      }
      done(null, true);
    },
    // clients only listen; the stand-in publishes with no client
    authorizePublish(client, _packet, callback) {
      callback(client ? new Error('subscribe only') : null);
    },
  });
  // A broker that cannot start (a test runner that rewrites its async code) leaves the rest of
  // the stand-in working; the buses are simply not published.
  let listening = false;
  // `ready` resolves whether the start succeeds or fails, so a waiting connection is always dealt
  // with; `listening` tells which it was.
  const ready = broker.listen().then(
    () => void (listening = true),
    () => undefined,
  );
  broker.on('client', (c) => subscriptions.set(c, []));
  broker.on('clientDisconnect', (c) => subscriptions.delete(c));
  broker.on('subscribe', (subs, c) => subscriptions.get(c)?.push(...subs.map((s) => s.topic)));
  broker.on('unsubscribe', (topics, c) => {
    const list = subscriptions.get(c);
    if (!list) return;
    // Takes out one occurrence per topic, so a topic subscribed twice still shows once in the
    // listing after one unsubscribe.
    for (const topic of topics) {
      const at = list.indexOf(topic);
      if (at >= 0) list.splice(at, 1);
    }
  });

  // With `noServer` the library adds no upgrade listener of its own, which lets the handler below
  // leave other paths alone.
  const wss = new WebSocketServer({ noServer: true });
  const sockets = new Set<Duplex>();
  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    if (!TRANSIT_MQTT_PATHS.includes(new URL(req.url ?? '/', 'http://stand-in').pathname)) return;
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    wss.handleUpgrade(req, socket, head, (ws) => {
      const stream = createWebSocketStream(ws);
      // A stream error without a listener would be thrown and end the process.
      stream.on('error', () => undefined);
      // A client that connects before the broker has started waits here instead of being turned
      // away.
      void ready.then(() => (listening ? broker.handle(stream, req) : stream.destroy()));
    });
  });

  const publish = (topic: string, payload: string) => {
    // Messages are dropped silently before the start, after a failed start and after the close.
    if (!listening || broker.closed) return;
    broker.publish(
      { cmd: 'publish', topic, payload: Buffer.from(payload), qos: 0, retain: false, dup: false },
      () => undefined,
    );
  };

  const sims: Sim[] = transitFixture.cars.map((c) => ({
    bus: c.car_no,
    bid: Number(c.bid),
    routeId: c.route_id,
    path: pathOf(c.route_id),
    seats: c.no_of_seat,
    t: 0,
    held: null,
  }));

  const publishBus = (sim: Sim) => {
    const at = sim.held ? { lat: sim.held.lat, lng: sim.held.lng } : positionAt(sim.path, sim.t);
    // Without a forced number, the passenger count cycles between 3 and 7 as the bus moves.
    const passenger = sim.held?.passenger ?? 3 + (Math.floor(sim.t * 10) % 5);
    const seat = sim.held?.seat ?? sim.seats;
    publish(
      `zozi/${uni}/bus/r${sim.routeId}`,
      JSON.stringify({ bus: sim.bus, lat: at.lat, lng: at.lng, passenger, seat, v: 20, bid: sim.bid }),
    );
  };

  const tick = () => {
    if (!running || broker.closed) return;
    for (const sim of sims) {
      // A held bus keeps its `t` and is still published every tick, so it goes on from its old
      // place when released.
      if (!sim.held) sim.t += STEP;
      publishBus(sim);
      const route = transitFixture.routes.find((r) => r.id === sim.routeId);
      const stops = route?.route_stations ?? [];
      const n = stops.length;
      if (n === 0) continue;
      const segment = Math.floor(sim.t);
      const next = stops[(segment + 1) % n]!;
      publish(
        `bus_data/${sim.bid}`,
        JSON.stringify({ text_next_station_th: next.name_th, text_next_station_en: next.name_en }),
      );
      stops.forEach((s, i) => {
        // Three minutes per stop, starting at 1 for the next one. With 4 stops and segment 1, stop
        // 2 gives 1 minute and stop 1, just passed, gives 10. The second modulo is needed because
        // % keeps the minus sign in JavaScript.
        const minutes = 1 + ((((i - segment - 1) % n) + n) % n) * 3;
        publish(
          `uni/${uni}/bus/${sim.routeId}/s${s.station_id}`,
          JSON.stringify({ bus: sim.bus, eta: minutes * 60, time_th: `${minutes} นาที`, time_en: `${minutes} min` }),
        );
      });
    }
  };
  const timer = setInterval(tick, TICK_MS);
  // Keeps the timer from holding the process open by itself.
  timer.unref();

  const drop = () => {
    // Works on a copy of the keys, because closing a client removes it from the map.
    for (const c of [...subscriptions.keys()]) c.close();
  };
  // The stand-in's close ends its HTTP connections; the broker's lines and timer go with them.
  const closeAll = server.closeAllConnections.bind(server);
  // Node's own method does not reach sockets that were upgraded to another protocol, so they are
  // tracked and destroyed here.
  server.closeAllConnections = () => {
    closeAll();
    clearInterval(timer);
    drop();
    for (const s of sockets) s.destroy();
    sockets.clear();
    wss.close();
    if (listening && !broker.closed) broker.close();
  };

  brokers.set(state, {
    setRunning(on) {
      running = on;
      // Starting again also releases every bus held by a jump; stopping leaves them held.
      if (on) for (const sim of sims) sim.held = null;
    },
    jump(j) {
      const sim = sims.find((s) => s.bus === j.bus);
      if (sim) {
        // The bus stays at this place until `setRunning(true)`, and is published at once even
        // while the timer is paused.
        sim.held = j;
        publishBus(sim);
        return;
      }
      // A bus missing from the fixture gets a single message on route 1; nothing is remembered, so
      // the timer never repeats it.
      publish(
        `zozi/${uni}/bus/r1`,
        JSON.stringify({
          bus: j.bus,
          lat: j.lat,
          lng: j.lng,
          passenger: j.passenger ?? 0,
          seat: j.seat ?? 0,
          v: 0,
          bid: j.bus,
        }),
      );
    },
    publish,
    drop,
    refuse(n) {
      refusing = Math.max(0, Math.floor(n));
    },
    // The lists are copied, so a caller cannot change the broker's own record.
    listing: () => ({
      clients: [...subscriptions.entries()]
        .filter(([c]) => !c.closed)
        .map(([c, subs]) => ({ id: c.id, subscriptions: [...subs] })),
      refusing,
      running,
    }),
  });
}
