// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { BadRequestException } from '../functions/http/exceptions';
import { DesignDatum } from '../models/construction/design-datum';
import { GetDesignDatumQueryModel } from '../models/construction/ebs-query-models';
import { Project } from '../services/project';
import { startStubHarness } from '../test/api-harness';
import { EbsMixin } from './ebs-mixin';

/**
 * The tests compare whole journal counts and the whole toast list, so they hold only when no
 * request or toast of an earlier test is left in the harness.
 */
const h = startStubHarness();

class PageState {
  readonly title: string;

  constructor(title: string) {
    this.title = title;
  }
}

/**
 * `_ebsApi` is protected, so the test reads it through a getter of a subclass.
 */
class TunnelPageState extends EbsMixin(PageState) {
  get api() {
    return this._ebsApi;
  }
}

const query = new GetDesignDatumQueryModel({ ebsId: 42011, engineeringListingId: 302 });

describe('EbsMixin', () => {
  it("gives each host its own client and the ancestors' design data unchanged", async () => {
    vi.spyOn(Project, 'currentId', 'get').mockReturnValue(101);
    const state = new TunnelPageState('洞身开挖');
    expect(state.title).toBe('洞身开挖');
    // `toBe` compares identity: the field initializer runs once for each instance, so two states
    // must not share a client.
    expect(state.api).not.toBe(new TunnelPageState('x').api);
    const parents = await state.getParentsDesignDatum(query);
    expect(parents.every((d) => d instanceof DesignDatum)).toBe(true);
    expect(parents.map((d) => d.ebsId)).toEqual([42010, 40002]);
    // The same query again must reach the server: two journal entries, where a cached answer would
    // leave one.
    await state.getParentsDesignDatum(query);
    expect(h.stub.journal.list('/api/v1/parents-design-datum')).toHaveLength(2);
  });

  it('lets a failure reach the caller as the transport threw it', async () => {
    h.stub.faults.add({ path: '/api/v1/parents-design-datum', kind: 'code', code: 5000, msg: '服务器错误' });
    // The rejection becomes a value to inspect; a call that wrongly succeeded would give an array
    // and fail the type check.
    const error = await new TunnelPageState('x').getParentsDesignDatum(query).catch((e) => e);
    expect(error).toBeInstanceOf(BadRequestException);
    expect(h.toasts).toEqual(['服务器错误']);
  });
});
