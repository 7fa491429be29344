// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { form, startTestStub } from '../../test-stub.ts';

const h = startTestStub();

async function call(
  method: string,
  path: string,
  body?: BodyInit,
): Promise<{ code: number; msg: string; data: any }> {
  const response = await fetch(`${h.stub.url}/api${path}`, { method, body });
  expect(response.status).toBe(200);
  return response.json();
}

describe('bodies the server refuses', () => {
  const writes: Array<[string, string, Record<string, string>]> = [
    ['POST', '/v1/material-approach', { dictionary_id: '1001', arrived_quantity: '1' }],
    ['PUT', '/v1/material-approach', { id: '5001' }],
    ['POST', '/v2/material-test', { class: 'cement' }],
    ['PUT', '/v2/material-test', { id: '42' }],
    [
      'POST',
      '/v1/material-receive',
      { is_machine: 'false', construction_team_full_name: '队', received_quantity: '1' },
    ],
    ['PUT', '/v1/material-receive', { id: '801' }],
    ['PUT', '/v1/material-machine', { id: '901' }],
  ];

  it.each(writes)('%s %s: anything but multipart', async (method, path, fields) => {
    expect((await call(method, path, form(fields))).code).toBe(2000);
    const urlencoded = new URLSearchParams(fields);
    expect(await call(method, path, urlencoded)).toMatchObject({
      code: 4000,
      msg: '请求体必须是 multipart/form-data',
    });
  });

  it.each<[string, string, Record<string, string>, string]>([
    ['PUT', '/v1/material-approach', { id: '5001' }, 'material_report_file_urls'],
    ['POST', '/v2/material-test', { class: 'cement' }, 'datum_sets'],
    ['PUT', '/v2/material-test', { id: '42' }, 'material_entries'],
    ['PUT', '/v2/material-test', { id: '42' }, 'result'],
    ['PUT', '/v1/material-machine', { id: '901' }, 'relate_data'],
    ['PUT', '/v1/material-machine', { id: '901' }, 'material_data'],
  ])('%s %s: %s that is not JSON', async (method, path, fields, key) => {
    expect(await call(method, path, form({ ...fields, [key]: '{"a":' }))).toMatchObject({
      code: 4000,
      msg: `参数 ${key} 不是有效的 JSON`,
    });
  });

  it.each<[string, string, BodyInit | undefined, string]>([
    ['POST', '/v2/material-test', form({ tested_by: '刘' }), '缺少参数 class'],
    [
      'POST',
      '/v2/material-test',
      form({ class: 'shorcreteBottomlessMold' }),
      '未知的试验类型 shorcreteBottomlessMold',
    ],
    [
      'POST',
      '/v1/material-receive',
      form({ construction_team_full_name: '队', received_quantity: '1' }),
      '缺少参数 is_machine',
    ],
    [
      'PUT',
      '/v1/material-receive',
      form({ id: '801', received_quantity: '十二' }),
      '参数 received_quantity 必须是数字',
    ],
    ['GET', '/v2/material-test/abc', undefined, '无效的记录编号 abc'],
    ['GET', '/v1/material-machine', undefined, '缺少参数 machined_at'],
  ])('%s %s: %s', async (method, path, body, msg) => {
    expect(await call(method, path, body)).toMatchObject({ code: 4000, msg });
  });

  it('an unknown record is 4004, also for another project', async () => {
    expect(await call('GET', '/v1/material-receive/9999')).toMatchObject({ code: 4004, msg: '记录不存在' });
    expect((await call('DELETE', '/v1/material-approach/5006?project_id=101')).code).toBe(4004);
    expect((await call('DELETE', '/v1/material-approach/5006?project_id=102')).code).toBe(2000);
  });
});

describe('replies', () => {
  it('nests a record once per path: a receipt inside its own processing record is not repeated', async () => {
    const { data } = await call('GET', '/v1/material-receive/804');
    expect(data.machine.id).toBe(902);
    expect(data.machine.receive).toBeNull();
    expect(data.machine.material_receives.map((r: { id: number }) => r.id)).toEqual([802, 803]);
  });

  it('pages lists and keeps them to the project asked for', async () => {
    const day = h.stub.state.materials.arrivals.find((a) => a.id === 5006)!.arrived_at.slice(0, 10);
    const mine = await call('GET', `/v1/material-approach?page=1&limit=10&arrived_at=${day}&project_id=102`);
    expect(mine.data.items.map((a: { id: number }) => a.id)).toEqual([5006]);
    expect(mine.data.pager).toEqual({ page: 1, limit: 10, total: 1 });
    const other = await call('GET', `/v1/material-approach?page=1&limit=10&arrived_at=${day}&project_id=101`);
    expect(other.data.items).toEqual([]);
  });

  it('stores what a create sends and answers with the stored record', async () => {
    const created = await call(
      'POST',
      '/v1/material-approach',
      form({
        dictionary_id: '1005',
        arrived_at: '2024-03-09T08:30:00.000Z',
        arrived_quantity: '12.0',
        manufacturer: '忠县长江河砂场',
        project_id: '102',
      }),
    );
    expect(created.data).toMatchObject({
      project_id: 102,
      class: 'fine_aggregate',
      status: 'already_entered',
      arrived_at: '2024-03-09 08:30:00 +0000 UTC',
      arrived_quantity: 12,
      dictionary: { name: '河砂 中砂', dictionary_class: { name: '细骨料' } },
    });
  });
});
