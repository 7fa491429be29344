// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BadRequestException } from '../../functions/http/exceptions';
import { ConcealedWorkDatum } from '../../models/construction/concealed-work-datum';
import {
  GetConcealedWorkParamsModel,
  PostConcealedWorkParamsModel,
  PutConcealedWorkParamsModel,
} from '../../models/construction/concealed-work-query-models';
import { encodeJson, ModelReadError } from '../../models/model';
import { startStubHarness } from '../../test/api-harness';
import { useProject } from '../../test/use-project';
import { ConcealedWorkApi } from './concealed-work-api';

/**
 * Gives these tests the stub with its journal and faults, plus the toasts.
 */
const h = startStubHarness();

const CLASS = 'pre_stressed_supported_cast_place';
/**
 * A node that already has one seeded record, so reads of it return data without creating any
 * first.
 */
const girder = { ebsId: 41090, engineeringListingId: 301 };

/**
 * Makes the stub answer this path with a success envelope around any data. The fault names no
 * verb, so call it directly before the request it is meant for.
 */
function ok(data: unknown) {
  h.stub.faults.add({ path: '/api/v1/concealed-work', kind: 'code', code: 2000, msg: 'success', data });
}

describe('concealed work', () => {
  it('lists with empty "page" and "limit" and the current project, keeping "datum_set" as text', async () => {
    useProject(101);
    const list = await new ConcealedWorkApi().getConcealedWork(new GetConcealedWorkParamsModel(girder));
    // The unset page and limit are sent as empty text instead of being left out, and the
    // comparison is exact, so dropping them would fail.
    expect(h.stub.journal.list('/api/v1/concealed-work')[0]?.query).toEqual({
      page: '',
      limit: '',
      project_id: '101',
      ebs_id: '41090',
      engineering_listing_id: '301',
    });
    expect(list).toHaveLength(1);
    expect(list[0]).toBeInstanceOf(ConcealedWorkDatum);
    // The checklist stays JSON text in the record, and whoever displays it has to parse it.
    expect(JSON.parse(list[0]!.datumSet)).toMatchObject({ conclusion: '合格' });
  });

  it('creates the record, then updates it, as the general-subject screen does', async () => {
    useProject(101);
    const api = new ConcealedWorkApi();
    const created = await api.postConcealedWork(
      new PostConcealedWorkParamsModel({
        engineeringListingId: 301,
        ebsId: 41211,
        className: CLASS,
        recordNumber: 'WZCJ-YB-0020',
        datumSet: encodeJson({ support_spacing: '90cm×90cm' }),
        status: 'completed',
      }),
    );
    // The reply is an untyped map, so the id is converted here. A missing id would become NaN and
    // fail the comparison after the update.
    const id = Number(created?.id);
    const create = h.stub.journal.list('/api/v1/concealed-work').at(-1);
    expect(create?.headers.contentType).toMatch(/^multipart\/form-data/);
    // The checklist must reach the server as the same text that encodeJson produced, not encoded a
    // second time.
    expect(create?.body).toMatchObject({
      project_id: '101',
      class: CLASS,
      datum_set: '{"support_spacing":"90cm×90cm"}',
    });

    await api.putConcealedWork(
      new PutConcealedWorkParamsModel({
        id,
        recordNumber: 'WZCJ-YB-0021',
        className: CLASS,
        datumSet: '{}',
        status: 'completed',
      }),
    );
    const [record] = await api.getConcealedWork(
      new GetConcealedWorkParamsModel({ ebsId: 41211, engineeringListingId: 301 }),
    );
    // The unchanged id shows that the update altered the existing record rather than adding one.
    // Neither body was given a creator, so that value comes from the server.
    expect([record?.id, record?.recordNumber, record?.datumSet, record?.creator]).toEqual([
      id,
      'WZCJ-YB-0021',
      '{}',
      '演示用户',
    ]);
  });

  it('sends no "project_id" in the bodies without a current project', async () => {
    useProject(null);
    const api = new ConcealedWorkApi();
    // Canned replies stand in for the stub's own handling, so the test depends on the request
    // bodies alone.
    ok({ id: 1 });
    await api.postConcealedWork(
      new PostConcealedWorkParamsModel({ ebsId: 1, datumSet: '{}', status: 'completed' }),
    );
    ok(null);
    await api.putConcealedWork(
      new PutConcealedWorkParamsModel({ id: 1, datumSet: '{}', status: 'completed' }),
    );
    const bodies = h.stub.journal.list('/api/v1/concealed-work').map((e) => e.body);
    // Fields never set on the model, such as the record number, are absent from the body instead
    // of being sent as empty text.
    expect(bodies).toEqual([
      { ebs_id: '1', datum_set: '{}', status: 'completed' },
      { id: '1', datum_set: '{}', status: 'completed' },
    ]);
  });

  it.each<[string, unknown, unknown]>([
    ['a map without "items"', { total: 0 }, []],
    ['a bare list', [], []],
  ])('reads %s as a list', async (_label, data, expected) => {
    ok(data);
    // The collection decoder takes a missing "items" as no records, so the screen gets an empty
    // list and not an error.
    expect(await new ConcealedWorkApi().getConcealedWork(new GetConcealedWorkParamsModel(girder))).toEqual(
      expected,
    );
  });

  it('fails the list read on a record with a null "updated_at"', async () => {
    const [seeded] = await new ConcealedWorkApi().getConcealedWork(new GetConcealedWorkParamsModel(girder));
    // A real record is copied with one field changed, so the failure can only be due to
    // updated_at.
    ok([{ ...seeded!.toJson(), updated_at: null }]);
    // The rejection is turned into a value so that its fields can be examined. If the read
    // succeeded, this would hold the list and the instance check would fail.
    const error = await new ConcealedWorkApi()
      .getConcealedWork(new GetConcealedWorkParamsModel(girder))
      .catch((e) => e);
    expect(error).toBeInstanceOf(ModelReadError);
    expect([error.model, error.key]).toEqual(['ConcealedWorkDatum', 'updated_at']);
  });

  it('fails a creation reply that is neither a map nor null', async () => {
    // A list is neither of the two shapes that optionalObject lets through.
    ok([1]);
    await expect(
      new ConcealedWorkApi().postConcealedWork(new PostConcealedWorkParamsModel({ ebsId: 1 })),
    ).rejects.toBeInstanceOf(TypeError);
  });

  it('is refused by the server for a checklist that is not JSON', async () => {
    useProject(101);
    // The model does not check that datumSet is valid JSON, so the cut-off text is sent as it
    // stands and the server is the one to refuse it.
    const body = new PostConcealedWorkParamsModel({
      engineeringListingId: 301,
      ebsId: 41090,
      className: CLASS,
      recordNumber: 'X',
      datumSet: '{"a":',
      status: 'completed',
    });
    await expect(new ConcealedWorkApi().postConcealedWork(body)).rejects.toBeInstanceOf(BadRequestException);
    // The server's own message is shown to the user once, besides the rejection that the caller
    // receives.
    expect(h.toasts).toEqual(['参数 datum_set 不是有效的 JSON']);
  });
});
