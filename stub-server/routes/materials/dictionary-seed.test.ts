// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startTestStub } from '../../test-stub.ts';

const h = startTestStub();

/**
 * Hands back only the data part of the envelope. Neither the HTTP status nor the code is checked,
 * so a refused request shows up as a failed expectation on the data.
 */
async function data(path: string): Promise<any> {
  const response = await fetch(`${h.stub.url}/api${path}`);
  return (await response.json()).data;
}

describe('one dictionary for the records and the dictionary views', () => {
  it('every entry a record names is served by id, in the class the record shows', async () => {
    const m = h.stub.state.materials;
    // Records may have no dictionary entry, so the type guard drops those ids before the lookup.
    const ids = new Set(
      [...m.arrivals, ...m.receipts, ...m.tests, ...m.machines, ...m.proportions]
        .map((r) => r.dictionary_id)
        .filter((id): id is number => typeof id === 'number'),
    );
    // The loop below would pass without checking anything if the set were empty.
    expect(ids.size).toBeGreaterThan(5);
    for (const id of ids) {
      const [entry] = await data(`/v1/dictionary?id=${id}&limit=10&page=1`);
      expect(entry, `entry ${id}`).toMatchObject({ id });
      // The class is looked up from above: it must be among the children of the parent that the
      // entry itself names.
      const classes = await data(`/v1/dictionary-class?parent_id=${entry.dictionary_class.parent_id}`);
      expect(classes.map((c: { id: number }) => c.id)).toContain(entry.dictionary_class_id);
    }
  });

  it('each top-level class under 1 has the material type of its own id, and no type lacks its class', async () => {
    const top = await data('/v1/dictionary-class?parent_id=1');
    const types = await data('/v1/available-materials/types?is_machine=false');
    // Without a comparator sort() orders numbers as text, for example 2, 24, 3. That does no harm,
    // as both sides are sorted the same way.
    expect(types.map((t: { id: number }) => t.id).sort()).toEqual(
      top.map((c: { id: number }) => c.id).sort(),
    );
    expect(types.find((t: { id: number }) => t.id === 2)).toMatchObject({ key: 'rebar' });
    expect(types.find((t: { id: number }) => t.id === 24)).toMatchObject({ key: 'concrete' });
  });

  it('each processing type is the class of its products', async () => {
    const machines = await data('/v1/available-materials/types?is_machine=true');
    const classes = h.stub.state.account.dictionary.classes.map((c) => c.id);
    for (const t of machines) expect(classes, t.key).toContain(t.id);
    const mortar = machines.find((t: { key: string }) => t.key === 'cement_mortar');
    expect((await data(`/v1/dictionary?class_id=${mortar.id}&limit=10&page=1`)).length).toBeGreaterThan(0);
    const concrete = machines.find((t: { key: string }) => t.key === 'concrete');
    // The array has to match in length too, so 1007 must be the only entry of the class.
    expect(await data(`/v1/dictionary?class_id=${concrete.id}&limit=10&page=1`)).toEqual([
      expect.objectContaining({ id: 1007 }),
    ]);
  });
});
