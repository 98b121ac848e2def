/*
 * Drives the consent page through its test ids, with the policy requests and the routing replaced
 * by mocks. Each test opens the page, lets the load settle, presses boxes and OK, then looks at
 * the posted answer, the navigation or the alert. The defaults set before each test are a loaded
 * policy and an accepted answer, and single tests override them.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { setStore } from '@/core/store/holder';
import { loadFeatureTexts, setCurrentLanguage } from '@/i18n';
import { alertFake } from '@/native/alert/fake';
import { drawScreen, fakeNavigation, reply, settle, signedInStore } from '../testing/screenKit';
import { PrivacyPolicyConsent } from './PrivacyPolicyConsent';

/**
 * Jest lifts `jest.mock` above the imports and lets its factories use outer variables only when
 * their names start with `mock`. The arrow wrappers read them when called, after they have been
 * set.
 */
const mockGet = jest.fn();
const mockPost = jest.fn();
jest.mock('@/core/api/user', () => ({ getPDPA: () => mockGet(), postPDPA: (...a: unknown[]) => mockPost(...a) }));
const mockGoTo = jest.fn();
jest.mock('../shared/routing', () => ({ goTo: (...a: unknown[]) => mockGoTo(...a) }));

/**
 * The `seq` values 2 and 5 differ from the list positions 0 and 1, so an answer built from
 * positions would fail the tests.
 */
const POLICY = {
  privacy_policy_id: 8,
  upper_title_th: 'ยอมรับทั้งหมด',
  upper_title_en: 'Accept all',
  footer_title_th: 'ไม่ยอมรับ',
  footer_title_en: '',
  policy_details: [
    {
      seq: 2,
      agreement_title_th: 'ข่าว',
      agreement_title_en: 'News',
      agreement_detail_th: 'รายละเอียด',
      agreement_detail_en: 'Detail',
    },
    {
      seq: 5,
      agreement_title_th: 'ตำแหน่ง',
      agreement_title_en: 'Location',
      agreement_detail_th: 'รายละเอียด',
      agreement_detail_en: 'Detail',
    },
  ],
};

beforeAll(() => loadFeatureTexts());
// Resets the language too, because one test switches it to Thai.
beforeEach(() => {
  setCurrentLanguage('en');
  alertFake.clear();
  mockGet.mockReset().mockResolvedValue(reply(200, { success: true, privacy_policy: POLICY }));
  mockPost.mockReset().mockResolvedValue(reply(200, { success: true }));
  mockGoTo.mockReset();
});
afterEach(() => setStore(null));

const open = () => drawScreen(PrivacyPolicyConsent, signedInStore(), fakeNavigation(), 'Consent');
/**
 * Waits after the press, so requests and state changes it started are finished before the next
 * step.
 */
const press = async (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  await settle();
};

// OK starts disabled. A topic is checked first, so the empty `consent_topics` shows that declining
// cleared it.
test('declined: OK sends no topics and is_accepted false, then the account step', async () => {
  await open();
  expect(screen.getByTestId('policy-ok')).toBeDisabled();
  await press('policy-topic-0-check');
  await press('policy-decline');
  await press('policy-ok');
  expect(mockPost).toHaveBeenCalledWith({
    privacy_policy_id: 8,
    consent_topics: '',
    is_accepted: false,
    is_accepted_all: false,
  });
  expect(mockGoTo).toHaveBeenCalledWith('Account');
});

// Position 1 and then 0 gives "5,2", not list order. Checking both also turns on the check-all
// box, hence `is_accepted_all` true. The 500 applies to one post only.
test('topics go in the order they were checked; a refused answer stays on the page', async () => {
  await open();
  await press('policy-topic-1-check');
  await press('policy-topic-0-check');
  expect(screen.getByTestId('policy-check-all').props.accessibilityState.checked).toBe(true);
  mockPost.mockResolvedValueOnce(reply(500));
  await press('policy-ok');
  expect(mockPost).toHaveBeenCalledWith({
    privacy_policy_id: 8,
    consent_topics: '5,2',
    is_accepted: true,
    is_accepted_all: true,
  });
  expect(mockGoTo).not.toHaveBeenCalled();
});

test('texts are taken in the current language only', async () => {
  setCurrentLanguage('th');
  await open();
  expect(screen.getByText('ยอมรับทั้งหมด')).toBeTruthy();
  expect(screen.getByText('ไม่ยอมรับ')).toBeTruthy();
  expect(screen.getByTestId('policy-topic-0')).toHaveTextContent(/ข่าว/);
});

// The decline box enables OK even without a policy, so the press reaches the handler and stops
// there.
test('with no policy loaded, an answer shows the generic error and sends nothing', async () => {
  mockGet.mockResolvedValue(reply(500));
  await open();
  await press('policy-decline');
  await press('policy-ok');
  expect(mockPost).not.toHaveBeenCalled();
  expect(alertFake.current()?.message).toBe('Could not connect to server');
});
