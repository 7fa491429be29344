/*
 * Extends the shared bearing fields with temperatures kept together in a nested 'record' map. Two
 * are single numbers and the ambient one is a list of readings. `initState` makes sure that map
 * exists before the fields write to it.
 */
import { isPlainObject } from '../../../../utils/is-falsy';
import type { CardPageDescription } from '../../card/card-page-description';
import type { NumberFieldSpec } from '../../fields/field-spec';
import { bearingFields } from '../bridge-card-fields/bridge-card-fields';

/**
 * The key is a path: 'concrete_surface_temperature' becomes 'record.concrete_surface_temperature',
 * while `clauseName` keeps the bare name. The ambient readings override `key` with the bare name,
 * as their outer entry already carries the 'record.' prefix, and raise the maximum from 50 to 80.
 */
const temperature = (key: string, label: string): NumberFieldSpec => ({
  kind: 'number',
  key: `record.${key}`,
  label,
  hint: '示例：23.5',
  precision: 1,
  unit: '℃',
  clear: true,
  empty: '温度还未输入',
  numeric: '请输入正确的温度',
  max: { value: 50, message: '温度的最大值为50℃' },
  clause: '.record',
  clauseName: key,
});

/** "永久支座安装": as "支座安装", with the temperatures taken while the mortar is placed. */
export const permanentBearingInstallationDescription: CardPageDescription = {
  codes: ['permanent_bearing_installation'],
  title: '永久支座安装',
  route: '/process-permanent-bearing-installation',
  fields: [
    ...bearingFields(''),
    temperature('concrete_surface_temperature', '混凝土表面温度'),
    temperature('construction_mortar_molding_temperature', '砂浆入膜温度'),
    {
      kind: 'readings',
      key: 'record.ambient_temperature_records',
      field: {
        ...temperature('ambient_temperature_records', '环境温度'),
        key: 'ambient_temperature_records',
        max: { value: 80, message: '温度的最大值为80℃' },
      },
      addText: '新增环境温度',
    },
  ],
  // The temperatures always have a map to write into; saved as {} when nothing was entered.
  initState: (state) => {
    // Replaces only a missing or non-map value, so temperatures already stored survive reopening.
    if (!isPlainObject(state.datumSets.record)) state.setDatum('record', {});
  },
};
