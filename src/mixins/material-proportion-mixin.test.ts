// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { GetMaterialProportionQueryModel } from '../models/material/get-material-proportion-query-model';
import { MaterialProportionDatum } from '../models/material/material-proportion-datum';
import { Project } from '../services/project';
import { startStubHarness } from '../test/api-harness';
import { MaterialProportionMixin } from './material-proportion-mixin';

const h = startStubHarness();

class EditorState {
  options: unknown[] = [];
}

/**
 * The getter opens the mixin's protected client to the last test, which compares it between
 * instances.
 */
class ReceiptEditorState extends MaterialProportionMixin(EditorState) {
  get api() {
    return this._materialProportionApi;
  }
}

/**
 * Filters are written under their server names, such as `ebs_id`, and go through the model's own
 * parsing.
 */
const query = (values: Record<string, unknown>) => GetMaterialProportionQueryModel.fromJson(values);

describe('MaterialProportionMixin', () => {
  it('turns the proportions into picker options, in the server order', async () => {
    vi.spyOn(Project, 'currentId', 'get').mockReturnValue(102);
    // One `class` filter carries two classes joined by `|`, and the answer holds proportions 62
    // and 63.
    const options = await new ReceiptEditorState().getMaterialProportionOptions(
      query({ class: 'graded_crushed_stone|chemical_improved_soil' }),
    );
    // The label is the mix ratio, a hyphen and the proportion's name: for 62, '碎石:石屑=70:30' and
    // then '基床表层级配碎石'. `toEqual` on the array also fixes the order.
    expect(options.map((o) => [o.value, o.label])).toEqual([
      [62, '碎石:石屑=70:30-基床表层级配碎石'],
      [63, '水泥:土=5:95-5%水泥改良土'],
    ]);
    // The option is the proportion's own map too; "materials" stays JSON text.
    expect(options[0]).toMatchObject({ id: 62, name: '基床表层级配碎石', class: 'graded_crushed_stone' });
    expect(typeof options[0]?.materials).toBe('string');
    // The count covers every own key of the option, so adding a field to it or dropping one fails
    // here.
    expect(Object.keys(options[0]!)).toHaveLength(14);
  });

  it('asks with the receipt editor’s filters and gives the list unchanged', async () => {
    vi.spyOn(Project, 'currentId', 'get').mockReturnValue(101);
    const state = new ReceiptEditorState();
    const list = await state.getMaterialProportion(
      query({ dictionary_id: 1007, ebs_id: 41022, engineering_listing_id: 301 }),
    );
    expect(list.map((p) => p.id)).toEqual([61]);
    expect(list[0]).toBeInstanceOf(MaterialProportionDatum);
    // The numeric filters arrive as strings, and `project_id` is added from the current project
    // though the query never set it. The match is exact, so an unset filter must not be sent as an
    // extra parameter.
    expect(h.stub.journal.list('/api/v1/material-proportion')[0]?.query).toEqual({
      engineering_listing_id: '301',
      ebs_id: '41022',
      dictionary_id: '1007',
      project_id: '101',
    });
    // A filter that matches nothing gives an empty list, not an error.
    expect(await state.getMaterialProportionOptions(query({ dictionary_id: 1 }))).toEqual([]);
  });

  it('fails the whole list on one bad proportion, so the host keeps its options', async () => {
    // The spread copies the seeded proportion, so only the faulted reply has null `materials` and
    // the stub's own data stays intact.
    const seeded = h.stub.state.materials.proportions[0]!;
    h.stub.faults.add({
      path: '/api/v1/material-proportion',
      kind: 'code',
      code: 2000,
      msg: 'success',
      data: [{ ...seeded, materials: null }],
    });
    // The reply itself succeeds with code 2000; the rejection comes from reading the datum and
    // names the model and the key. A bad entry is not skipped, which would have resolved to an
    // empty list here.
    await expect(new ReceiptEditorState().getMaterialProportionOptions(query({}))).rejects.toMatchObject({
      model: 'MaterialProportionDatum',
      key: 'materials',
    });
  });

  it('gives each editor its own client', () => {
    expect(new ReceiptEditorState().api).not.toBe(new ReceiptEditorState().api);
  });
});
