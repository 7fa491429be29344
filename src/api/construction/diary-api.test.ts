// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { dayFromToday } from '../../../stub-server/seed/construction/clock.ts';
import { BadRequestException } from '../../functions/http/exceptions';
import { ConstructionConditionModel } from '../../models/construction/construction-condition-model';
import { ConstructionDiaryResModel } from '../../models/construction/construction-diary-res-model';
import {
  GetConstructionDiaryQueryModel,
  PostConstructionDiaryParamsModel,
  PutConstructionDiaryParamsModel,
} from '../../models/construction/diary-query-models';
import { GetInspectionQueryModel, InspectionResModel } from '../../models/construction/inspection-models';
import { encodeJson } from '../../models/model';
import { startStubHarness } from '../../test/api-harness';
import { useProject } from '../../test/use-project';
import { DiaryApi } from './diary-api';
import { InspectionApi } from './inspection-api';

/**
 * Provides the stub, whose journal these tests read to check the order of calls as well as their
 * content.
 */
const h = startStubHarness();

const LOCATION = '108.62,30.70';

/** The calls of the diary screen, in its order: read, create or refresh and read again, two check-item reads. */
async function openDiary(site: number, day: string, refresh = false) {
  const diaries = new DiaryApi();
  const inspections = new InspectionApi();
  // One query serves both reads, so the second looks for exactly the diary that the creation was
  // asked to make.
  const query = new GetConstructionDiaryQueryModel({ projectSiId: site, date: day, location: LOCATION });
  // The reply is a list, so the entry is picked by its site. No match leaves raw undefined, which
  // is the sign that a diary must be created.
  let raw = (await diaries.getConstructionDiary(query)).find((d) => d.project_si_id === site);
  if (!raw || refresh) {
    // The flag tells a first creation from a refresh: site 213 has no diary yet and sends 0, while
    // site 211 has one and sends 1 when refresh is requested.
    await diaries.postConstructionDiary(
      new PostConstructionDiaryParamsModel({
        projectSiId: site,
        date: day,
        location: LOCATION,
        isReAcquisition: raw ? 1 : 0,
      }),
    );
    // The creation's reply is not used. The diary is read again, so what follows works on the
    // stored state, including its id.
    raw = (await diaries.getConstructionDiary(query)).find((d) => d.project_si_id === site);
  }
  const diary = ConstructionDiaryResModel.fromJson(raw);
  // The check items depend on the nodes listed in the diary, so this can run only once the diary
  // is known. Missing ids are sent as '[]'.
  const checks = (className: string) =>
    inspections.getInspection(
      new GetInspectionQueryModel({ ebsIds: encodeJson(diary.ebsIds ?? []), className }),
    );
  // The two awaits run one after the other in the order written, which the call list asserted
  // below relies on. Running them in parallel could swap the entries.
  return { diary, safety: await checks('safety_inspection'), work: await checks('work_management') };
}

function calls() {
  // Reduces the journal to short lines such as 'GET /v1/inspection-item safety_inspection', adding
  // the class because the two inspection reads differ in nothing else that is shown.
  return h.stub.journal
    .list('/api/v1/')
    .map((e) => `${e.method} ${e.path.replace('/api', '')}${e.query.class ? ` ${e.query.class}` : ''}`);
}

describe('site diary', () => {
  it("creates today's missing diary in the screen's order and saves it with one update", async () => {
    useProject(101);
    // The day is relative to the clock, like the seeded diaries, so a fixed date would stop
    // matching them.
    const today = dayFromToday(0);
    const { diary, safety, work } = await openDiary(213, today);
    const machine = new ConstructionConditionModel({
      name: '挖掘机',
      unit: '',
      className: 'machine',
      quantity: 3,
      dictionaryId: 7602,
      dictionaryName: '挖掘机',
      dictionaryClassId: 76,
      dictionaryClassName: '机械',
    });
    // Both checklists are joined into one list, and the position decides the class. With 3 safety
    // items, indexes 0 to 2 become safety_inspection and index 3 onwards work_management, so
    // safety has to come first.
    const verdicts = [...safety, ...work].map((item, i) =>
      new InspectionResModel({
        id: Number(item.id),
        name: String(item.name),
        className: i < safety.length ? 'safety_inspection' : 'work_management',
        desc: '',
      }).toJson(),
    );
    // The simple fields are set first, then copyWith adds the lists as JSON text. The null
    // reporter is deliberate, because the body is later checked for its absence.
    const body = PutConstructionDiaryParamsModel.fromJson({
      id: diary.id,
      technical_log_reporter: '王强',
      quality_log_reporter: null,
      security_log_reporter: '陈静',
      security_log_description: '边坡临边防护到位',
      supplementary_specification: '无',
      project_si_photos: encodeJson(['diary/213/a.jpg']),
      status: 'completed',
    }).copyWith({
      mechanicalConditions: encodeJson([machine]),
      personnelSituations: encodeJson([]),
      inspections: encodeJson(verdicts),
    });
    await new DiaryApi().putConstructionDiary(body);

    // The whole sequence is compared, so an extra read or a second update would fail as well.
    expect(calls()).toEqual([
      'GET /v1/construction-diary',
      'POST /v1/construction-diary',
      'GET /v1/construction-diary',
      'GET /v1/inspection-item safety_inspection',
      'GET /v1/inspection-item work_management',
      'PUT /v1/construction-diary',
    ]);
    // The gap in the pattern skips the third request, the second read of the diary.
    const [read, create, , safetyRead] = h.stub.journal.list('/api/v1/');
    expect(read?.query).toEqual({ project_si_id: '213', date: today, location: LOCATION, project_id: '101' });
    expect(create?.headers.contentType).toMatch(/^multipart\/form-data/);
    expect(create?.body).toEqual({
      project_si_id: '213',
      date: today,
      location: LOCATION,
      is_re_acquisition: '0',
      project_id: '101',
    });
    // These ids were taken from the new diary, which shows that creation had filled in its nodes.
    expect(safetyRead?.query).toEqual({
      ebs_ids: '[43010,43020]',
      class: 'safety_inspection',
      project_id: '101',
    });
    // Work items follow the nodes of the site: this one is offered the slope item but not the one
    // about the tunnel face.
    expect(work.map((i) => i.name)).toContain('路堑边坡坡顶截水及临边防护到位');
    expect(work.map((i) => i.name)).not.toContain('掌子面有害气体检测并记录');

    const put = h.stub.journal.list('/api/v1/construction-diary').at(-1);
    expect(put?.headers.contentType).toMatch(/^multipart\/form-data/);
    // A null field is left out of the form entirely, so no empty text is sent in its place.
    expect(put?.body).not.toHaveProperty('quality_log_reporter');
    expect(put?.body).toMatchObject({ id: String(diary.id), status: 'completed', project_id: '101' });

    // Opening the diary again finds the saved one, so nothing is created this time and the values
    // below are what the server stored.
    const again = await openDiary(213, today);
    // The flat security_log_ fields of the update come back nested under securityLog.
    expect(again.diary.securityLog?.recorder).toBe('陈静');
    expect(again.diary.securityLog?.describe).toBe('边坡临边防护到位');
    // Safety and work verdicts were sent as one list, and they come back together under the
    // security log.
    expect(again.diary.securityLog?.inspections).toHaveLength(verdicts.length);
    expect(again.diary.mechanicalConditions?.map((m) => [m.name, m.quantity])).toEqual([['挖掘机', 3]]);
    // An empty list is stored as such and read back as a list, not as null.
    expect(again.diary.personnelSituations).toEqual([]);
    expect(again.diary.projectSiPhotos).toEqual(['diary/213/a.jpg']);
  });

  it('refreshes an existing diary when asked, keeping its id', async () => {
    useProject(101);
    const today = dayFromToday(0);
    const before = await openDiary(211, today);
    // The request right after the first read is already an inspection read, so opening an existing
    // diary creates nothing.
    expect(calls()[1]).toBe('GET /v1/inspection-item safety_inspection');
    const after = await openDiary(211, today, true);
    // Reads and the creation share one path, so the entry is selected by its verb.
    const create = h.stub.journal.list('/api/v1/construction-diary').find((e) => e.method === 'POST');
    expect(create?.body).toMatchObject({ is_re_acquisition: '1' });
    // Re-acquiring updates the diary in place. A new id would detach it from what was saved under
    // the old one.
    expect(after.diary.id).toBe(before.diary.id);
    expect(after.diary.weather?.text).toEqual(expect.any(String));
  });

  it('sends no "project_id" without a current project', async () => {
    useProject(null);
    // The location is the literal text 'undefined', which the diary read accepts, unlike the
    // weather request with its malformed location.
    await new DiaryApi().getConstructionDiary(
      new GetConstructionDiaryQueryModel({
        projectSiId: 211,
        date: dayFromToday(0),
        location: 'undefined',
      }),
    );
    await new DiaryApi().putConstructionDiary(
      PutConstructionDiaryParamsModel.fromJson({ id: 5001, status: 'completed' }),
    );
    const [read, update] = h.stub.journal.list('/api/v1/construction-diary');
    expect(read?.query).not.toHaveProperty('project_id');
    // Just the two fields that were set are sent, so a partial update does not mention the others.
    expect(update?.body).toEqual({ id: '5001', status: 'completed' });
  });

  // The rows move from text that does not parse, through a value that is no array, to arrays with
  // a bad element. The message counts from 1, so the element at index 0 is reported as item 1.
  it.each<[string, string, string]>([
    ['mechanical_conditions', '[{"name":', '参数 mechanical_conditions 不是有效的 JSON'],
    ['personnel_situations', '{"quantity":1}', '参数 personnel_situations 必须是 JSON 数组'],
    ['inspections', '[{"id":1,"class":"other"}]', '参数 inspections 的第 1 项不是有效的检查结果'],
    ['project_si_photos', '[1]', '参数 project_si_photos 必须是文本数组'],
  ])('the server refuses %s = %s', async (key, text, message) => {
    useProject(101);
    // The computed key puts the bad text into one field per row. The model passes it on unchecked,
    // so the refusal comes from the server.
    const body = PutConstructionDiaryParamsModel.fromJson({ id: 5001, [key]: text, status: 'completed' });
    await expect(new DiaryApi().putConstructionDiary(body)).rejects.toBeInstanceOf(BadRequestException);
    expect(h.toasts).toEqual([message]);
  });

  it('fails a diary reply that is no list without a toast', async () => {
    // An empty map inside a success envelope. The concealed-work read takes such a map as an empty
    // list, but the diary read must reject it.
    h.stub.faults.add({
      path: '/api/v1/construction-diary',
      kind: 'code',
      code: 2000,
      msg: 'success',
      data: {},
    });
    const query = new GetConstructionDiaryQueryModel({
      projectSiId: 211,
      date: '2024-05-01',
      location: 'undefined',
    });
    await expect(new DiaryApi().getConstructionDiary(query)).rejects.toBeInstanceOf(TypeError);
    // The server reported success, so there is no message to show and the TypeError is the only
    // signal.
    expect(h.toasts).toEqual([]);
  });
});
