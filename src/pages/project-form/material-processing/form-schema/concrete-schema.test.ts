/*
 * Drives ConcreteSchema.beforeTestOpen directly with a stubbed lookup, without rendering a form.
 * The cases follow the row's option list, which doubles as the cache: a filled list stops further
 * requests, an empty one does not, and a row without a class never reaches the lookup.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { MaterialAvailableApi } from '../../../../api/material/material-available-api';
import { Toast } from '../../../../components/toast/toast';
import { Project } from '../../../../services/project';
import { ConcreteSchema } from './concrete-schema';

function setUp(answer: unknown[]) {
  const getAvailableMaterialReceive = vi.fn(async () => answer);
  const api = { getAvailableMaterialReceive } as unknown as MaterialAvailableApi;
  // The pause is replaced by one that resolves at once, so the tests do not wait out the real
  // delay.
  const schema = new ConcreteSchema(api, async () => {});
  const row = (values: Record<string, unknown>) => {
    // Reading the defaults getter again builds new fields for each row, so rows made by the same
    // schema do not share option lists.
    const group = schema.defaults[0].copyWith({ initialValue: values });
    return { group, field: group.find('material_test_id') };
  };
  return { schema, row, getAvailableMaterialReceive };
}

describe('the test lookup before the list opens', () => {
  beforeEach(() => {
    // The defaults getter asks for the permission while building the group, so this must be
    // stubbed before a row is made.
    vi.spyOn(Project, 'checkPermission').mockReturnValue(true);
    vi.spyOn(Toast, 'loading').mockResolvedValue(undefined as never);
    vi.spyOn(Toast, 'dismiss').mockResolvedValue(undefined as never);
  });

  it('asks once per row, labels "available / number", and opens again without asking', async () => {
    const { schema, row, getAvailableMaterialReceive } = setUp([
      { id: 7, available_count: 12.5, test_number: 'SN-1' },
    ]);
    const { group, field } = row({ class: 'cement', dictionary_id: 1003 });
    expect(await schema.beforeTestOpen(field, group)).toBe(true);
    expect(field.options?.list.map((o) => o.label)).toEqual(['12.5 / SN-1']);
    expect(await schema.beforeTestOpen(field, group)).toBe(true);
    expect(getAvailableMaterialReceive).toHaveBeenCalledTimes(1);
    // The first row's answer must stay out of a second row, whose list is still empty before its
    // own opening.
    const other = row({ class: 'water', dictionary_id: 1015 });
    expect(other.field.options?.list).toEqual([]);
  });

  it('an empty answer asks again at the next opening', async () => {
    const { schema, row, getAvailableMaterialReceive } = setUp([]);
    const { group, field } = row({ class: 'cement', dictionary_id: 1003 });
    await schema.beforeTestOpen(field, group);
    await schema.beforeTestOpen(field, group);
    expect(getAvailableMaterialReceive).toHaveBeenCalledTimes(2);
  });

  it('a row without class stays closed with its toast and asks nothing', async () => {
    const show = vi.spyOn(Toast, 'show').mockResolvedValue(undefined as never);
    const { schema, row, getAvailableMaterialReceive } = setUp([]);
    const { group, field } = row({ dictionary_id: 1003 });
    expect(await schema.beforeTestOpen(field, group)).toBe(false);
    // The toast tells the user why the list stays closed; the stubbed lookup confirms that the
    // check comes before the request.
    expect(show).toHaveBeenCalledWith('未找到物资分类，无法查询试验记录');
    expect(getAvailableMaterialReceive).not.toHaveBeenCalled();
  });
});
