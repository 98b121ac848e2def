import type { Router } from '../router';
import { familyData, type StandInState } from '../state';
import { transcriptFixture, type TranscriptFixture } from '../fixtures/transcript';
import { body, item, matches, notFound, ok, refuse } from './envelope';

export const transcriptData = (state: StandInState): TranscriptFixture => familyData(state, 'transcript', () => structuredClone(transcriptFixture));

const round2 = (n: number) => Math.round(n * 100) / 100;

export function registerTranscript(router: Router, state: StandInState): void {
  const data = () => transcriptData(state);
  const gradeValue = (grade: string) => data().grades.find((g) => g.grade === grade);
  /** Credit-weighted average over the counted grades. */
  const average = (rows: Array<{ credit: number; value: number; counts: boolean }>) => {
    const counted = rows.filter((r) => r.counts);
    const credits = counted.reduce((s, r) => s + r.credit, 0);
    return credits ? round2(counted.reduce((s, r) => s + r.credit * r.value, 0) / credits) : null;
  };
  const earned = () =>
    data().semesters.flatMap((s) =>
      s.courses.map((c) => {
        const g = gradeValue(c.grade);
        return { credit: c.credit, value: g?.grade_value ?? 0, counts: g?.is_calculation ?? false };
      }),
    );
  const years = () => [...new Set(data().semesters.map((s) => s.academic_year))].sort((a, b) => b - a);

  router.get('/api/transcript', () => ok({ success: true, ...data().student, gpax: average(earned()), transcript: data().semesters }));
  router.get('/api/transcript/yearList', () => ok({ success: true, list: years() }));
  router.get('/api/transcript/smartPlan', () => ok({ success: true, list: data().smart_plan }));
  router.get('/api/transcript/currentGPAX', () => item({ ...data().student, current_gpax: average(earned()), show_advisory: true }));
  router.get('/api/transcript/year/:year', (req) => {
    const list = data().semesters.filter((s) => String(s.academic_year) === req.params.year);
    return list.length ? ok({ success: true, ...data().student, list, updated_at: data().updated_at }) : notFound(req);
  });
  router.get('/api/configuration_grade/currentCourse', () => {
    const gpax = average(earned());
    return ok({ success: true, list: data().current, item: { gpa: null, gpax } });
  });
  router.get('/api/configuration_grade/grade', () => ok({ success: true, list: data().grades }));
  router.get('/api/configuration_grade/course', (req) => {
    // Courses already in the plan are not offered again.
    const planned = (req.query.get('id') ?? '').split(',').filter(Boolean);
    const search = req.query.get('search');
    return ok({ success: true, list: data().catalogue.filter((c) => !planned.includes(String(c.id)) && matches(search, c.course_code, c.course_name_th, c.course_name_en)) });
  });
  router.post('/api/configuration_grade/addCourse', (req) => {
    const ids = body<{ id?: unknown }>(req).id;
    if (!Array.isArray(ids)) return refuse(req, 400, 'ข้อมูลไม่ถูกต้อง', 'Expected the course ids.');
    const list = ids.map((id) => data().catalogue.find((c) => String(c.id) === String(id))).filter((c) => c !== undefined).map((c) => ({ ...c, grade: null }));
    return ok({ success: true, list: [...data().current, ...list] });
  });
  router.post('/api/configuration_grade/calculate', (req) => {
    const credit = body<{ credit?: unknown }>(req).credit;
    if (!Array.isArray(credit)) return refuse(req, 400, 'ข้อมูลไม่ถูกต้อง', 'Expected the planned credits.');
    const planned = credit.map((text) => {
      const [c, v, flag] = String(text).split('_');
      return { credit: Number(c), value: Number(v), counts: flag === 'true' || flag === '1' };
    });
    if (planned.some((p) => !Number.isFinite(p.credit) || !Number.isFinite(p.value))) return refuse(req, 400, 'ข้อมูลไม่ถูกต้อง', 'A planned course is not readable.');
    return item({ gpa: average(planned), gpax: average([...earned(), ...planned]) });
  });
  router.post('/api/configuration_grade/listCourse', () => ok({ success: true, list: data().catalogue }));
}
