/*
 * Serves consent to a user's browser or app and remembers the answers per user. Three separate
 * records are kept: the answers given by category, those given in the settings, and the accepted
 * topics of the privacy policy. What one route saves in a record, another reads back, and only the
 * first record decides whether the version check still asks for consent.
 */
import type { Router } from '../router';
import { familyData, type StandInState } from '../state';
import { consentFixture } from '../fixtures/consent';

type ConsentFixture = typeof consentFixture;
import { privacyPolicy } from '../fixtures/users';
import { body, done, item, notFound, say } from './envelope';
import { currentUser } from './user';
import { signinSwitches } from './signin';

/** Consent by category, and personal-data consent as the settings show it. */
export function registerConsent(router: Router, state: StandInState): void {
  // The fixture is cloned because answers are written into this data; otherwise they would end up
  // in the shared fixture.
  const data = () => familyData(state, 'consent', () => structuredClone(consentFixture));
  const uid = (req: Parameters<typeof currentUser>[1]) => Number(currentUser(state, req).id);
  // An answered user gets status 400 inside the body and no categories; one who has yet to answer
  // gets 200 with the list.
  const check = (answered: boolean) => {
    const d = data();
    return answered
      ? { status: 400, message: '', id: d.consentId }
      : {
          status: 200,
          message: '',
          id: d.consentId,
          groupCategory: d.categories.map(({ id, name_th, name_en }) => ({ id, name_th, name_en })),
        };
  };
  router.get('/api/consent/checklatestversion', (req) => {
    // Having an entry is what counts, not its content: an empty list saved as the answer also ends
    // the asking.
    const found = check(uid(req) in data().answers);
    // The wizard heads each page with the category's name in the user's language.
    const named =
      'groupCategory' in found
        ? {
            ...found,
            groupCategory: found.groupCategory!.map((c) => ({ ...c, category_name: say(req, c.name_th, c.name_en) })),
          }
        : found;
    // The sign-in switches are spread last, so a field they set overrides the computed one.
    return item({ ...named, ...signinSwitches(state).consentCheck });
  });
  router.get('/api/consent/category/:categoryId', (req) => {
    const found = data().categories.find((c) => String(c.id) === req.params.categoryId);
    if (!found) return notFound(req);
    if (req.query.get('is_setting') !== 'true') return item(found);
    // The settings show the answers given there.
    const saved = data().settingAnswers[uid(req)] ?? [];
    // Compares whole numbers between commas, so "1,12" lists 12 but not 2.
    const listed = (text: string | undefined, seq: number) => (text ?? '').split(',').includes(String(seq));
    const policyDetails = found.policyDetails.map((topic) => {
      // A saved entry applies to a topic only if it has the same policy and names the topic as
      // consented or refused. With "1,3" consented and "2" refused, topic 2 gets is_allow false,
      // while topic 4 finds no entry and stays as the fixture has it.
      const entry = saved.find(
        (e) =>
          e.privacy_policy_id === topic.privacy_policy_id &&
          (listed(e.consent_topics, topic.seq) || listed(e.unconsent_topics, topic.seq)),
      );
      return entry ? { ...topic, is_allow: listed(entry.consent_topics, topic.seq) } : topic;
    });
    return item({ ...found, policyDetails });
  });
  // The categories as the settings list them, named in the app's language.
  router.get('/api/consent/customer/consent', (req) => {
    // Passing false gets the categories even for a user who has already answered.
    const found = check(false);
    return item({
      ...found,
      groupCategory: found.groupCategory?.map((c) => ({ ...c, category_name: say(req, c.name_th, c.name_en) })),
    });
  });
  router.post('/api/consent/customer/consent', (req) => {
    const sent = body<{ groupCategory?: unknown; is_setting?: unknown }>(req);
    // Answers from outside the settings replace the user's earlier ones as a whole; those from the
    // settings are merged below.
    if (sent.is_setting !== true) {
      data().answers[uid(req)] = sent.groupCategory ?? [];
      return done();
    }
    const entries = Array.isArray(sent.groupCategory)
      ? (sent.groupCategory as ConsentFixture['settingAnswers'][number])
      : [];
    // A new entry replaces the saved one with the same policy and seq, and the rest are kept, so
    // saving one category does not wipe another.
    const kept = (data().settingAnswers[uid(req)] ?? []).filter(
      (e) => !entries.some((n) => n.privacy_policy_id === e.privacy_policy_id && n.seq === e.seq),
    );
    data().settingAnswers[uid(req)] = [...kept, ...entries];
    return done();
  });
  router.get('/api/latestConsent', (req) => {
    // Until the user saves a choice, topic 1 counts as accepted. Saved empty text is not missing,
    // so it does not bring this default back and leaves no topic accepted.
    const accepted = (data().accepted[uid(req)] ?? '1').split(',');
    return item({
      ...privacyPolicy,
      policy_details: privacyPolicy.policy_details.map((t) => ({
        ...t,
        is_accepted: accepted.includes(String(t.seq)),
      })),
    });
  });
  router.put('/api/updateConsent', (req) => {
    data().accepted[uid(req)] = String(body<{ consent_topics?: unknown }>(req).consent_topics ?? '');
    return done();
  });
}
