/*
 * Drives the single consent page from loading to saving, with the consent API and the routing
 * mocked and the alert read from a fake. Each case sets the reply, opens the page with route
 * parameters, presses topics or the button by test id, and then checks what was sent and where the
 * user was led. The last cases cover parameters or replies that leave nothing to show, and a reply
 * that comes too late.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { alertFake } from '@/native/alert/fake';
import { ConsentSinglePage } from './ConsentSinglePage';
import type { ConsentCategory, ConsentGroupEntry, ConsentTopic } from './consentWizard';

/**
 * Jest lifts the mock factories above the imports and lets them name variables that start with
 * "mock". The arrow wrappers read these constants only when called; handing the mocks over
 * directly would read them before they are set.
 */
const mockGetConsentId = jest.fn();
const mockPostSaveConsent = jest.fn();
jest.mock('@/core/api/customerConsent', () => ({
  getConsentId: (...args: unknown[]) => mockGetConsentId(...args),
  postSaveConsent: (...args: unknown[]) => mockPostSaveConsent(...args),
}));
const mockGoTo = jest.fn();
jest.mock('../shared/routing', () => ({ goTo: (...args: unknown[]) => mockGoTo(...args) }));

const CATEGORIES: ConsentCategory[] = [
  { id: 11, category_name: 'Marketing' },
  { id: 22, category_name: 'Research' },
];
const EARLIER: ConsentGroupEntry[] = [{ privacy_policy_id: 4, consent_topics: '1', unconsent_topics: '', seq: 1 }];
/**
 * Starts with no default and no earlier answer, so each case adds only the field it is about.
 */
const topic = (seq: number, fields: Partial<ConsentTopic> = {}): ConsentTopic => ({
  privacy_policy_id: 8,
  seq,
  agreement_title_en: `Topic ${seq}`,
  is_allow: null,
  ...fields,
});
const reply = (policyDetails: ConsentTopic[]) => ({
  ok: true,
  data: { item: { upper_content_en: 'Above', footer_content_en: 'Below', policyDetails } },
});

async function open(params: Record<string, unknown>) {
  const navigation = { setParams: jest.fn() };
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 800 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <ConsentSinglePage navigation={navigation as never} route={{ key: 'PDPA2-1', name: 'PDPA2', params } as never} />
    </SafeAreaProvider>,
  );
  // The empty async act lets the mocked reply resolve and the state updates after it run, so
  // callers of open see the settled page.
  await act(async () => {});
  return navigation;
}
const done = () => screen.getByTestId('consent-button');
const press = async (id: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(id));
  });
};

beforeEach(() => {
  mockGetConsentId.mockReset();
  mockPostSaveConsent.mockReset();
  mockGoTo.mockReset();
  alertFake.clear();
});

test('the header shows the second category, whose topics and texts are loaded', async () => {
  mockGetConsentId.mockResolvedValue(reply([topic(1)]));
  const navigation = await open({ list_category: CATEGORIES });
  expect(navigation.setParams).toHaveBeenCalledWith({ title: 'Research' });
  expect(mockGetConsentId).toHaveBeenCalledWith(22);
  expect(screen.getByTestId('consent-upper')).toHaveTextContent('Above');
  expect(screen.getByTestId('consent-footer')).toHaveTextContent('Below');
  expect(screen.getByTestId('consent_1')).toBeTruthy();
});

// A default counts as an answer at load only if no topic lacks one; is_allow: 1 from earlier does
// not fill the gap.
test.each<[string, boolean, ConsentTopic[]]>([
  ['every topic defaults', true, [topic(1, { is_default: 1 }), topic(2, { is_default: 1 })]],
  ['an earlier acceptance does not count', false, [topic(1, { is_default: 1 }), topic(2, { is_allow: 1 })]],
  ['a topic without default', false, [topic(1, { is_default: 1 }), topic(2)]],
])('at load, %s: Done enabled %s', async (_name, enabled, topics) => {
  mockGetConsentId.mockResolvedValue(reply(topics));
  await open({ list_category: CATEGORIES });
  if (enabled) expect(done()).toBeEnabled();
  else expect(done()).toBeDisabled();
});

describe('Done', () => {
  // Runs after the outer reset, which would otherwise wipe this reply. Topic 3 has a default, 5
  // has nothing, and 7 is mandatory and already allowed, so 7 is sent as accepted without being
  // pressed.
  beforeEach(() => {
    mockGetConsentId.mockResolvedValue(
      reply([topic(3, { is_default: 1 }), topic(5), topic(7, { is_mandatory: true, is_allow: true })]),
    );
  });

  test('waits for an answer on every topic, then sends the earlier entries with this page appended and goes to Account', async () => {
    mockPostSaveConsent.mockResolvedValue({ ok: true });
    await open({ list_category: CATEGORIES, save_consent: EARLIER, consent_id: 42 });
    await press('consent_5-decline');
    // Topic 3's default does not stand in for an answer here: with 5 declined, Done still waits
    // for 3.
    expect(done()).toBeDisabled();
    await press('consent_3-accept');
    expect(done()).toBeEnabled();
    await press('consent-button');
    expect(mockPostSaveConsent).toHaveBeenCalledTimes(1);
    // Accepted and declined topics travel as comma-separated seq texts: 3 and 7 against 5. The
    // entry's own seq, 3, equals that of the page's first topic, and 42 is the consent_id from the
    // route.
    expect(mockPostSaveConsent).toHaveBeenCalledWith(
      [...EARLIER, { privacy_policy_id: 8, consent_topics: '3,7', unconsent_topics: '5', seq: 3 }],
      42,
    );
    expect(mockGoTo).toHaveBeenCalledWith('Account');
  });

  test('a failed save stays with the answers, and Done sends again', async () => {
    mockPostSaveConsent.mockResolvedValue({ ok: false });
    await open({ list_category: CATEGORIES });
    await press('consent_5-accept');
    await press('consent_3-decline');
    await press('consent-button');
    expect(mockGoTo).not.toHaveBeenCalled();
    expect(done()).toBeEnabled();
    await press('consent-button');
    expect(mockPostSaveConsent).toHaveBeenCalledTimes(2);
    // Without save_consent the list holds this page alone, and without consent_id the second
    // argument is 0.
    expect(mockPostSaveConsent).toHaveBeenLastCalledWith(
      [{ privacy_policy_id: 8, consent_topics: '5,7', unconsent_topics: '3', seq: 3 }],
      0,
    );
  });

  test('a second press while the first send is out sends nothing more', async () => {
    let answer: (r: { ok: boolean }) => void = () => {};
    // The promise stays open until answer is called, so the second press falls while the first
    // request is pending. Its executor runs at once, which replaces the empty answer before the
    // page awaits it.
    mockPostSaveConsent.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await open({ list_category: CATEGORIES });
    await press('consent_5-accept');
    await press('consent_3-accept');
    await press('consent-button');
    await press('consent-button');
    await act(async () => answer({ ok: true }));
    expect(mockPostSaveConsent).toHaveBeenCalledTimes(1);
    expect(mockGoTo).toHaveBeenCalledTimes(1);
  });
});

// The flag tells two failures apart: without a second category there is no id to ask for, while a
// category with an empty topic list is requested once and then treated as failed.
test.each<[string, Record<string, unknown>, boolean]>([
  ['no categories', { list_category: [] }, false],
  ['one category', { list_category: CATEGORIES.slice(0, 1) }, false],
  ['no list at all', {}, false],
  ['a category without topics', { list_category: CATEGORIES }, true],
])('%s: the generic error, nothing to send', async (_name, params, asked) => {
  mockGetConsentId.mockResolvedValue(reply([]));
  await open(params);
  expect(alertFake.current()?.message).toBe('Could not connect to server');
  expect(mockGetConsentId).toHaveBeenCalledTimes(asked ? 1 : 0);
  expect(screen.getByTestId('error-retry-view')).toBeTruthy();
  expect(screen.queryByTestId('consent-button')).toBeNull();
});

test('a reply after the page has closed changes nothing', async () => {
  let answer: (r: unknown) => void = () => {};
  mockGetConsentId.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  await open({ list_category: CATEGORIES });
  screen.unmount();
  // An empty topic list raises the alert on an open page, as the table above shows, so no alert
  // here means that the late reply was ignored.
  await act(async () => answer(reply([])));
  expect(alertFake.current()).toBeNull();
});
