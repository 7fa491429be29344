import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../functions/locator';
import { Project } from '../../../services/project';
import { startStubHarness } from '../../../test/api-harness';
import { HomeController } from '../../home/home-controller';
import { ConcreteSchema } from './form-schema/concrete-schema';
import { MaterialProcessV2State } from './material-processing-state';

const h = startStubHarness();
let back: ReturnType<typeof vi.fn<(result?: unknown) => void>>;

beforeEach(() => {
  vi.spyOn(Project, 'currentId', 'get').mockReturnValue(101);
  vi.spyOn(Project, 'checkPermission').mockReturnValue(true);
  back = vi.fn();
  locator.delete(HomeController);
});
afterEach(async () => {
  await new Promise((r) => setTimeout(r, 30));
});

function make(args: unknown) {
  const state = new MaterialProcessV2State({ arguments: args, parameters: {}, back });
  state.start();
  return state;
}

async function open(id: number) {
  const state = make({ id: String(id) });
  await vi.waitFor(() => expect(state._machineTypes.length).toBeGreaterThan(0));
  await vi.waitFor(() => expect(h.toasts.length === 0 || !state._loading).toBe(true));
  return state;
}

const machine = (id: number) => {
  const row = h.stub.state.materials.machines.find((m) => m.id === id);
  if (!row) throw new Error(`no machine ${id}`);
  return row;
};
const puts = () => h.requests('/v1/material-machine').filter((e) => e.method === 'PUT');

describe('opening', () => {
  it('without arguments: "操作异常" and back, nothing asked', async () => {
    make(undefined);
    await vi.waitFor(() => expect(back).toHaveBeenCalled());
    expect(h.toasts).toContain('操作异常');
    expect(h.stub.journal.list('/api/v1/material-machine')).toHaveLength(0);
  });

  it('an id that is no integer asks nothing and stays loading', async () => {
    const state = make({ id: 'x1' });
    await new Promise((r) => setTimeout(r, 30));
    expect(h.stub.journal.list('/api/v1/material-machine')).toHaveLength(0);
    expect(state._loading).toBe(true);
    expect(back).not.toHaveBeenCalled();
  });

  it('a mix with its moisture map: one row per receipt in order, the mix rows', async () => {
    const state = await open(902);
    await vi.waitFor(() => expect(state._schema).toBeInstanceOf(ConcreteSchema));
    expect(state._datumSets.materials.map((r) => r.class)).toEqual([
      'cement',
      'coarse_aggregate',
      'fine_aggregate',
      'water',
    ]);
    expect(state.record.status).toBe('to_be_tested');
    expect(state._unit).toBe('m³');
  });

  it('a stored status "foo" is read as "to_be_tested"', async () => {
    machine(903).status = 'foo';
    const state = await open(903);
    expect(state.record.status).toBe('to_be_tested');
  });

  it.each([
    ['JSON of a list', '[1]'],
    ['no JSON', '{'],
  ])('"relate_data" of %s closes the page, nothing sent', async (_name, relate) => {
    machine(903).relate_data = relate;
    make({ id: 903 });
    await vi.waitFor(() => expect(back).toHaveBeenCalled());
    expect(puts()).toHaveLength(0);
  });

  it('rebar with its structure gets the grades labelled with their design sums', async () => {
    const state = await open(901);
    await vi.waitFor(() => expect(state._schema).not.toBeNull());
    expect(state.designMaterials.map((d) => d.label)).toContain('(设计量:11.8) HRB400E Φ12 热轧带肋钢筋');
  });

  it('rebar without a structure gets an empty grade list and its rows', async () => {
    const receipt = h.stub.state.materials.receipts.find((r) => r.id === 805);
    if (receipt) (receipt as { ebs_id: number | null }).ebs_id = null;
    const state = await open(901);
    await vi.waitFor(() => expect(state._schema).not.toBeNull());
    expect(state.designMaterials).toEqual([]);
    expect(state._datumSets.materials[0]).toMatchObject({ receive_id: 801, rebar_joints_quantity: 500 });
  });
});

describe('saving', () => {
  it('a mix without moisture map has no rows: one PUT of at most 8 keys, "material_data" "[]"', async () => {
    const state = await open(903);
    await vi.waitFor(() => expect(state._loading).toBe(false));
    expect(state._schema).toBeNull();
    await Promise.all([state._save(), state._save()]);
    expect(puts()).toHaveLength(1);
    const body = puts()[0]!.body as Record<string, unknown>;
    expect(body.material_data).toBe('[]');
    const keys = Object.keys(body).filter((k) => k !== 'project_id');
    expect(keys.length).toBeLessThanOrEqual(8);
    expect(keys).not.toContain('dictionary_id');
    expect(JSON.parse(String(body.relate_data))).toEqual({ mixer: '2#拌合站HZS180' });
    expect(h.toasts).toContain('保存成功');
    expect(locator.find(HomeController).refreshIndexes).toContain(3);
    expect(back).toHaveBeenCalled();
  });
});
