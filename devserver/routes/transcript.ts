/*
 * Serves a student's transcript and the grade planner from one per-state copy of the fixture. The
 * transcript routes read semesters and totals; the planner lists courses, turns chosen keys into
 * rows and averages planned credits. Planner requests carry the whole plan each time, and nothing
 * of it is stored. Only the control route changes the data, and later requests see the change
 * because they read the shared copy anew.
 */
import type { Router } from '../router';
import { familyData, type StandInState } from '../state';
import { transcriptFixture, type TranscriptFixture } from '../fixtures/transcript';
import type { PlanRow } from '@/core/api/transcript';
import { body, item, matches, notFound, ok, refuse } from './envelope';

/**
 * The deep copy keeps control changes to grades or totals out of the fixture itself, so another
 * state starts from the original values.
 */
export const transcriptData = (state: StandInState): TranscriptFixture =>
  familyData(state, 'transcript', () => structuredClone(transcriptFixture));

const round2 = (n: number) => Math.round(n * 100) / 100;

export function registerTranscript(router: Router, state: StandInState): void {
  const data = () => transcriptData(state);
  /** Credit-weighted average over the counted grades. */
  const average = (rows: Array<{ credit: number; value: number; counts: boolean }>) => {
    // For 3 credits at 4 and 2 credits at 2.5 the result is (12 + 5) / 5 = 3.4. Rows that do not
    // count are left out of both sums, and with no counted credits the answer is 0, since dividing
    // would give NaN.
    const counted = rows.filter((r) => r.counts);
    const credits = counted.reduce((s, r) => s + r.credit, 0);
    return credits ? round2(counted.reduce((s, r) => s + r.credit * r.value, 0) / credits) : 0;
  };
  // Each year once, newest first, as numbers whatever form the semesters hold.
  const years = () => [...new Set(data().semesters.map((s) => Number(s.year)))].sort((a, b) => b - a);
  const summary = () => {
    const d = data();
    return { ...d.student, current_gpax: d.current_gpax, last_update: d.last_update, show_advisory: d.show_advisory };
  };

  router.get('/api/transcript', () =>
    ok({ success: true, ...data().student, gpax: data().current_gpax, transcript: data().semesters }),
  );
  router.get('/api/transcript/yearList', () => ok({ success: true, list: years() }));
  router.get('/api/transcript/smartPlan', () => ok({ success: true, list: data().smart_plan }));
  router.get('/api/transcript/currentGPAX', () => item(summary()));
  router.get('/api/transcript/year/:year', (req) => {
    // A year without semesters is a 404, not an empty list.
    if (!years().some((y) => String(y) === req.params.year)) return notFound(req);
    const list = data().semesters.filter((s) => String(s.year) === req.params.year);
    // updated_at is left out altogether when it is not set, so the app sees no field instead of a
    // null.
    return ok({ success: true, list, ...(data().updated_at ? { updated_at: data().updated_at } : {}) });
  });
  router.get('/api/configuration_grade/currentCourse', () => ok({ success: true, list: data().current }));
  router.get('/api/configuration_grade/grade', () => ok({ success: true, list: data().grades }));
  router.get('/api/configuration_grade/course', (req) => {
    // Courses already in the plan (keys "id_gradeId") are not offered again.
    const planned = (req.query.get('id') ?? '')
      .split(',')
      .filter(Boolean)
      .map((key) => key.split('_')[0]);
    // The search narrows by code or name, on top of the exclusion by id: a key such as 12_4
    // excludes course 12 whatever its grade.
    const search = req.query.get('search');
    return ok({
      success: true,
      list: data().catalogue.filter((c) => !planned.includes(String(c.id)) && matches(search, c.code, c.name)),
    });
  });
  router.post('/api/configuration_grade/addCourse', (req) => {
    const ids = body<{ id?: unknown }>(req).id;
    if (!Array.isArray(ids)) return refuse(req, 400, 'ข้อมูลไม่ถูกต้อง', 'Expected the course ids.');
    // Plan keys keep their course and grade; plain ids join without a grade.
    const list: PlanRow[] = [];
    for (const entry of ids.map(String)) {
      // "12_4" gives course 12 with grade 4, while "12" leaves gradeId undefined.
      const [id, gradeId] = entry.split('_');
      const course = data().catalogue.find((c) => String(c.id) === id);
      // Unknown ids are skipped without an error, and of two entries for one course the first
      // wins, so 12_4 followed by 12_5 keeps grade 4.
      if (!course || list.some((r) => String(r.id) === id)) continue;
      // A grade id that is not in the list is treated like no grade: the row stays and its grade
      // fields are null.
      const grade = gradeId !== undefined ? data().grades.find((g) => String(g.id) === gradeId) : undefined;
      list.push({
        id: course.id,
        code: course.code,
        course_name: course.name,
        credit: course.credit,
        grade: grade?.grade ?? null,
        grade_value: grade?.grade_value ?? null,
        is_calculation: grade?.is_calculation ?? null,
        grade_id: grade?.id ?? null,
      });
    }
    return ok({ success: true, list });
  });
  router.post('/api/configuration_grade/calculate', (req) => {
    const credit = body<{ credit?: unknown }>(req).credit;
    if (!Array.isArray(credit)) return refuse(req, 400, 'ข้อมูลไม่ถูกต้อง', 'Expected the planned credits.');
    const planned = credit.map((text) => {
      // Each entry is credit, grade value and a flag: 3_3.5_true means 3 credits at 3.5 that
      // count. Any flag but "true" or "1" keeps the row out of the average.
      const [c, v, flag] = String(text).split('_');
      return { credit: Number(c), value: Number(v), counts: flag === 'true' || flag === '1' };
    });
    // One unreadable number would turn the whole average into NaN, so such entries are dropped
    // first.
    const readable = planned.filter(
      (p) => Number.isFinite(p.credit) && Number.isFinite(p.value) && String(p.value) !== '',
    );
    // Only gpa reflects the plan; gpax is the stored figure, unchanged by it.
    return item({ gpa: average(readable), gpax: data().current_gpax });
  });
  router.post('/api/configuration_grade/listCourse', () => ok({ success: true, list: data().catalogue }));

  router.post('/__control/transcript', (req) => {
    const v = (req.json ?? {}) as Record<string, unknown>;
    if (typeof v !== 'object' || Array.isArray(v)) return { status: 400, body: { message: 'expected a JSON object' } };
    const d = data();
    // The `in` test lets null through as a real value, while an absent key leaves the field alone.
    if ('current_gpax' in v) d.current_gpax = v.current_gpax as TranscriptFixture['current_gpax'];
    if (typeof v.show_advisory === 'boolean') d.show_advisory = v.show_advisory;
    if ('last_update' in v) d.last_update = v.last_update === null ? null : String(v.last_update);
    if ('updated_at' in v) d.updated_at = v.updated_at === null ? null : String(v.updated_at);
    // Replaces the whole grade list, so addCourse resolves grade ids against the new one from then
    // on.
    if (Array.isArray(v.grades)) d.grades = v.grades as TranscriptFixture['grades'];
    return ok({
      current_gpax: d.current_gpax,
      show_advisory: d.show_advisory,
      last_update: d.last_update,
      updated_at: d.updated_at,
      grades: d.grades.length,
    });
  });
}
