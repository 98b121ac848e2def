import { createStandIn, type StandIn } from '../server';
import type { Reply, RequestInfo } from '../router';
import { serverTimeText } from '../time';

let standIn: StandIn;
beforeEach(() => {
  standIn = createStandIn(
    { port: 0, universityId: '7', nativeString: 'n', persistKey: '', bundleId: 'x.dev', hashSalt: 's' },
    '/nonexistent',
  );
});

/**
 * The path goes to the router whole and the query is always empty, so a target with a question
 * mark would not work here. Headers are empty too, which rules out check-ins that need a position.
 */
async function call(method: string, path: string, json: unknown = null): Promise<Reply> {
  const found = standIn.router.match(method, path);
  if (!found) throw new Error(`no route ${method} ${path}`);
  const req: RequestInfo = {
    method,
    target: path,
    path,
    query: new URLSearchParams(),
    params: found.params,
    headers: {},
    rawBody: Buffer.alloc(0),
    json,
  };
  return (await found.handler(req, {} as never))!;
}
type Shown = {
  item: Record<string, unknown> | null;
  metadata: Record<string, unknown> & { last_challenge: Array<Record<string, unknown>> };
};
const shown = async () => (await call('GET', '/api/challenge')).body as Shown;
const control = (switches: unknown) => call('POST', '/__control/challenge', switches);
/**
 * The account id and the device's os are what the join route insists on; the mail address and the
 * uid are optional there.
 */
const JOIN = {
  google_account_id: 'uuid-7',
  google_mail: 'walker@example.com',
  device: { uid: 'src-1', os: 'android' },
};

test('a join records the device, the account and its source, and starts from zero', async () => {
  expect(await call('PUT', '/api/challenge/31/join', JOIN)).toMatchObject({ status: 200 });
  const { metadata } = await shown();
  expect(metadata).toMatchObject({
    is_join: true,
    google_account_id: 'uuid-7',
    google_mail: 'walker@example.com',
    device: { uid: 'src-1' },
    progress: 0,
  });
  // An exact comparison, so it also fixes the order of the scores, which follows the challenge's
  // missions.
  expect(metadata.score).toEqual([
    { mission_type: 'STEP', score: 0 },
    { mission_type: 'DISTANCE', score: 0 },
    { mission_type: 'CALORIES', score: 0 },
    { mission_type: 'EVENT', score: 0 },
  ]);
  // Distance comes in metres and counts in kilometres.
  await call('POST', '/api/challenge/31/record', {
    step: 15000,
    distance: 2500,
    calories: 150,
    google_account_id: 'uuid-7',
  });
  // The 2500 metres come back as 2.5. The progress is the mean of the four missions' percentages,
  // rounded to one decimal, with the EVENT mission counting as 0.
  expect((await shown()).metadata).toMatchObject({
    progress: 6.3,
    score: [{ score: 15000 }, { score: 2.5 }, { score: 150 }, { score: 0 }],
  });
  expect(await call('PUT', '/api/challenge/31/join', JOIN)).toMatchObject({ status: 400 });
});

describe('marking a result shown', () => {
  test('the running challenge or an entry of the previous results; only with is_popup true', async () => {
    // The switch names no challenge id; previousResult fills it in, and 30 is the id the calls
    // below use.
    await control({ lastChallenge: { challenge_success: false, is_popup: false } });
    expect(await call('PUT', '/api/challenge/30/popup', { is_popup: false })).toMatchObject({ status: 400 });
    // Read back to show that the refused request left the mark alone.
    expect((await shown()).metadata.last_challenge[0]).toMatchObject({ challenge_id: 30, is_popup: false });
    expect(await call('PUT', '/api/challenge/30/popup', { is_popup: true })).toMatchObject({ status: 200 });
    expect((await shown()).metadata.last_challenge[0]).toMatchObject({ challenge_id: 30, is_popup: true });
    expect(await call('PUT', '/api/challenge/31/popup', { is_popup: true })).toMatchObject({ status: 200 });
    expect((await shown()).metadata.is_popup).toBe(true);
    // 29 is neither the running challenge nor in the list of previous results.
    expect(await call('PUT', '/api/challenge/29/popup', { is_popup: true })).toMatchObject({ status: 404 });
  });
});

describe('the switches', () => {
  test('each sets the state it names', async () => {
    const reply = await control({
      joined: true,
      deviceId: 'uuid-7',
      progress: 45.7,
      success: true,
      popupShown: false,
      dayLeft: 3,
    });
    expect(reply.status).toBe(200);
    expect((await shown()).metadata).toMatchObject({
      is_join: true,
      google_account_id: 'uuid-7',
      progress: 45.7,
      challenge_success: true,
      is_popup: false,
      day_left: 3,
    });

    await control({ repeat: true });
    const today = serverTimeText();
    const repeating = (await shown()).item!;
    // Compares dates as plain text, which holds only while the server time and the fixture dates
    // share one sortable layout.
    expect(String(repeating.repeat_start_date) <= today && today <= String(repeating.repeat_end_date)).toBe(true);

    // Switching repeat off brings back the fixture's own null, because the switch is laid over the
    // challenge when it is read and not written into it.
    await control({ repeat: false, ended: true });
    const ended = (await shown()).item!;
    expect(ended.repeat_end_date).toBeNull();
    expect(String(ended.end_date) < today).toBe(true);
    // The user is still joined from the first switches. Without leaving here, the join below would
    // get its 400 for being joined already and would prove nothing about the end date.
    expect(await call('PUT', '/api/challenge/31/out')).toMatchObject({ status: 200 });
    expect(await call('PUT', '/api/challenge/31/join', JOIN)).toMatchObject({ status: 400 });

    // The two nulls differ: item is null because nothing runs, while a null lastChallenge empties
    // the list.
    await control({ running: false, lastChallenge: null });
    expect(await shown()).toMatchObject({ item: null, metadata: { last_challenge: [] } });
  });

  // In turn: a wrong type, a fraction where a whole number is needed, text in place of a result,
  // an unknown switch, and an array in place of an object.
  test.each([{ joined: 'yes' }, { dayLeft: 1.5 }, { lastChallenge: 'x' }, { weather: 'rain' }, []])(
    '%j is refused with 400',
    async (switches) => {
      expect(await control(switches)).toMatchObject({ status: 400 });
    },
  );
});
