// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { EbsMixin } from '../../../mixins/ebs-mixin';
import { Project } from '../../../services/project';
import { startStubHarness } from '../../../test/api-harness';
import {
  ConstructionLocationMixin,
  overbreakAndUnderbreakValues,
  thicknessValues,
} from './construction-location-mixin';

/**
 * Gives the tests the recorded requests, the stub's data and its faults.
 */
const h = startStubHarness();

class Host {}
/**
 * `EbsMixin` has to be the inner one: it supplies the `getParentsDesignDatum` that
 * `ConstructionLocationMixin` requires of its base.
 */
class TunnelState extends ConstructionLocationMixin(EbsMixin(Host)) {}

describe('measuring points', () => {
  // Within a bench method the parts split the points without overlap. For three_bench, thickness
  // 1-2, 3, 4-9, 10 and 11-12 make up 1 to 12; two_bench has no middle parts, so its bottom parts
  // also take 3 and 10. The last two rows reach the default branch, with an unlisted part and with
  // null.
  it.each([
    ['three_bench', 'top_bench', [4, 5, 6, 7, 8, 9], [1, 2, 3]],
    ['two_bench', 'top_bench', [4, 5, 6, 7, 8, 9], [1, 2, 3, 4, 5]],
    ['three_bench', 'middle_left_bench', [3], [4]],
    ['three_bench', 'middle_right_bench', [10], [5]],
    ['three_bench', 'bottom_left_bench', [1, 2], [6]],
    ['two_bench', 'bottom_left_bench', [1, 2, 3], [6]],
    ['three_bench', 'bottom_right_bench', [11, 12], [7]],
    ['two_bench', 'bottom_right_bench', [10, 11, 12], [7]],
    ['full_face', 'full_face', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12], [1, 2, 3, 4, 5, 6, 7]],
    ['full_face', 'tunnel_bottom', [], [1, 2, 3, 4, 5]],
    ['two_bench', 'arch', [], []],
    ['two_bench', null, [], []],
  ])('%s / %s: thickness %j, overbreak %j', (method, part, thickness, overbreak) => {
    expect(thicknessValues(method, part)).toEqual(thickness);
    expect(overbreakAndUnderbreakValues(method, part)).toEqual(overbreak);
  });
});

describe('constructionLocationValue', () => {
  it("offers the parts of the method found among the node's parents", async () => {
    vi.spyOn(Project, 'currentId', 'get').mockReturnValue(101);
    const state = new TunnelState();
    const options = await state.constructionLocationValue(101, 42011, 302);
    expect(state.constructionMethod).toBe('three_bench');
    // The order counts too: it is the order in which the table offers the parts.
    expect(options.map((o) => o.value)).toEqual([
      'top_bench',
      'middle_left_bench',
      'middle_right_bench',
      'bottom_left_bench',
      'bottom_right_bench',
      'tunnel_bottom',
    ]);
    expect(options[0]).toEqual({ label: '上台阶', value: 'top_bench' });
    // Query values travel as text, so the numeric ids passed in are compared as strings.
    expect(h.only('/v1/parents-design-datum').query).toMatchObject({
      ebs_id: '42011',
      engineering_listing_id: '302',
      project_id: '101',
    });
  });

  it('gives no options and keeps the method when no design datum names one', async () => {
    vi.spyOn(Project, 'currentId', 'get').mockReturnValue(101);
    const state = new TunnelState();
    // Set beforehand so that a kept method can be told from the initial null.
    state.constructionMethod = 'two_bench';
    expect(await state.constructionLocationValue(101, 41022, 301)).toEqual([]);
    expect(state.constructionMethod).toBe('two_bench');
  });

  it('takes a method outside the table and offers nothing for it', async () => {
    vi.spyOn(Project, 'currentId', 'get').mockReturnValue(101);
    const section = h.stub.state.construction.designData.find((d) => d.id === 60032)!;
    // The other metadata entries stay; only the method changes, to one with no entry in the parts
    // table.
    section.metadata = { ...section.metadata, construction_method: 'cd_method' };
    const state = new TunnelState();
    expect(await state.constructionLocationValue(101, 42011, 302)).toEqual([]);
    // The method is assigned before the table lookup, so it is kept even though the options come
    // out empty.
    expect(state.constructionMethod).toBe('cd_method');
  });

  it('fails with the request and leaves the method as it was', async () => {
    // The fault path carries the `/api` prefix, unlike the path used to look up a recorded
    // request.
    h.stub.faults.add({ path: '/api/v1/parents-design-datum', kind: 'code', code: 5000, msg: '服务器错误' });
    const state = new TunnelState();
    await expect(state.constructionLocationValue(101, 42011, 302)).rejects.toThrow();
    // The request rejects before the loop that assigns the method, so the initial null remains.
    expect(state.constructionMethod).toBeNull();
  });
});
