// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { seedDay } from '../../../stub-server/seed/materials/clock.ts';
import { POUR_DAY } from '../../../stub-server/seed/materials/day-cases.ts';
import { MaterialApproachApi } from '../../api/material/material-approach-api';
import { MaterialAvailableApi } from '../../api/material/material-available-api';
import { MaterialMachineApi } from '../../api/material/material-machine-api';
import { MaterialReceiveApi } from '../../api/material/material-receive-api';
import { MaterialTestApi } from '../../api/material/material-test-api';
import { GetMaterialApproachQueryModel } from '../../models/material/material-approach-models';
import { GetMaterialAvailableTypesQueryModel } from '../../models/material/material-available-models';
import { GetMaterialMachineQueryModel } from '../../models/material/material-machine-models';
import { GetMaterialReceiveQueryModel } from '../../models/material/material-receive-models';
import { GetMaterialTestQueryModel } from '../../models/material/material-test-models';
import { Project } from '../../services/project';
import { startStubHarness } from '../../test/api-harness';
import type { JsonMap } from '../../utils/map-extension';
import { cornerBadge, type DisplayRow, formatRows } from './home-rows';
import { KTabType } from './k-tab-type';

/**
 * Started at module level, so the one harness serves all the tests below; its toasts are read at
 * the end.
 */
const h = startStubHarness();

beforeEach(() => {
  // Replaces the getter, so code that reads the current project gets 101 without a project having
  // been chosen.
  vi.spyOn(Project, 'currentId', 'get').mockReturnValue(101);
});

/** The cards of one list of the pour day, as the home builds them from the stub's replies. */
async function cards(type: KTabType): Promise<Map<unknown, DisplayRow>> {
  // The tests follow the seed's calendar through this call instead of fixing a date.
  const day = seedDay(POUR_DAY);
  // One page of twenty is fetched, so a record looked up by id below has to be among the first
  // twenty of its list.
  const page = { limit: 20, page: 1 };
  // Goes through the real query models and API classes, with the same parameters as the home's own
  // requests, including the class name "normal" for receipts.
  const reply = (await (type === KTabType.materialRegistration
    ? new MaterialApproachApi().getMaterialApproach(
        new GetMaterialApproachQueryModel({ ...page, arrivedAt: day }),
      )
    : type === KTabType.testRegistration
      ? new MaterialTestApi().getMaterialTestV2(new GetMaterialTestQueryModel({ ...page, period: day }))
      : type === KTabType.materialProcessing
        ? new MaterialMachineApi().getMaterialMachine(
            new GetMaterialMachineQueryModel({ ...page, machinedAt: day }),
          )
        : new MaterialReceiveApi().getMaterialReceive(
            new GetMaterialReceiveQueryModel({ ...page, receivedAt: day, className: 'normal' }),
          ))) as { items: JsonMap[] };
  // Fetched for any list, though formatRows uses the types for requisitions alone.
  const types = await new MaterialAvailableApi().getAvailableMaterialTypes(
    new GetMaterialAvailableTypesQueryModel({ isMachine: true }),
  );
  // Keyed by id so that a test can pick its record whatever order the stub replies in.
  return new Map(formatRows(type, reply.items, types).map((row) => [row.id, row]));
}

describe('the seed shows every card format on the pour day', () => {
  it('arrivals: a concrete arrival with its receive, one without a slip, one sent back', async () => {
    const rows = await cards(KTabType.materialRegistration);
    // Built from the day as the seed does it: a day of 2024-05-04 would give "HNT-20240504", and
    // the first slip then ends in "-01".
    const slip = `HNT-${seedDay(POUR_DAY).replaceAll('-', '')}`;
    expect(rows.get(5101)).toMatchObject({
      label: `商品混凝土:C30 水下混凝土(商品) \n${slip}-01`,
      sub_desc: '长江特大桥 长江特大桥 3#墩 1#桩基',
      arrived_quantity: 9,
    });
    // Value 1 means entrusted_at is filled, which outranks any other status on the row.
    expect(cornerBadge(rows.get(5101)!)).toEqual({ kind: 'status', value: 1 });
    // An exact comparison: a certificate would have added a line break and its number after the
    // name.
    expect(rows.get(5111)?.label).toBe('商品混凝土:C30 水下混凝土(商品)');
    // Sent back before it was received: no structure to show.
    expect(rows.get(5112)).not.toHaveProperty('sub_desc');
  });

  it('tests: a connection type from "datum_sets", a mud test, a site test of the arrivals', async () => {
    const rows = await cards(KTabType.testRegistration);
    // The name stands without the "商混" prefix, so it comes from the test's own dictionary entry.
    // The connection type has been decoded from JSON text.
    expect(rows.get(47)).toMatchObject({
      desc: 'HRB400E Φ25 热轧带肋钢筋',
      linkType: 'sleeve_connection',
      sub_desc: '3#墩1#桩钢筋笼加工',
    });
    // The description has no dictionary name in it: listing and ebs are joined by a space, the
    // last of the three sources. The class must survive into the row for the card to treat it as a
    // mud test.
    expect(rows.get(49)).toMatchObject({
      class: 'mud_test',
      desc: '长江特大桥 长江特大桥 3#墩 1#桩基',
      test_number: 'NJ-2024-0049',
    });
    // Checks the prefix alone, so the test does not depend on which of the day's slips the sample
    // came from.
    expect(rows.get(48)?.certificateNumber).toMatch(/^HNT-/);
    expect(cornerBadge(rows.get(48)!)).toEqual({ kind: 'status', value: 2 });
  });

  it('processing and receipts: a nameless batch, a product receipt without listing or dictionary entry', async () => {
    const machines = await cards(KTabType.materialProcessing);
    // The description has no dash, so the listing contributed no name and the receive's ebs_desc
    // stands alone.
    expect(machines.get(904)).toMatchObject({
      label: '3#墩1#桩钢筋笼加工',
      desc: '长江特大桥 3#墩 1#桩基',
      machine_status: 'to_be_tested',
    });
    // A batch without a name asks for one.
    expect(machines.get(907)).toMatchObject({ label: '请修改名称', machine_status: 'to_be_processed' });
    const receipts = await cards(KTabType.materialRequisition);
    // The label is the value of a machine type, reached because the receipt has no dictionary
    // name.
    expect(receipts.get(830)).toMatchObject({ label: '钢筋加工', desc: '长江特大桥 3#墩 1#桩基' });
    // The counterpart with a listing: its name and the ebs_desc are joined by a dash.
    expect(receipts.get(811)).toMatchObject({
      label: 'C30 水下混凝土(商品)',
      desc: '长江特大桥-长江特大桥 3#墩 1#桩基',
      test_number: 'XC-2024-0048',
    });
    // Checked after both lists have loaded, so a toast raised by any of their requests fails the
    // test.
    expect(h.toasts).toEqual([]);
  });
});
