/*
 * Completes the plain ditch data with what needs components: renderers for the `receipt` and
 * `weather` slots, and the state class. The ids under `custom` must match those in the record
 * form.
 */
import type { ReceiptsAndWeatherOwner } from '../../receipts-and-weather';
import { ReceiptField, WeatherGroup, type WeatherTemperature } from '../../receipts-and-weather-fields';
import type { TunnelPageDescription } from '../../tunnel-page-description';
import { deeplyBuriedDrainageDitchesData } from './deeply-buried-drainage-ditches-form';
import { DeeplyBuriedDrainageDitchesState } from './deeply-buried-drainage-ditches-state';

const TEMPERATURES: readonly WeatherTemperature[] = [
  { key: 'maximum_temperature', label: '最高温度' },
  { key: 'minimum_temperature', label: '最低温度' },
];

/** "深埋水沟施工": the ditch per chainage interval, its pour with the receipt used and the day's weather. */
export const deeplyBuriedDrainageDitchesDescription: TunnelPageDescription = {
  ...deeplyBuriedDrainageDitchesData,
  custom: {
    // The cast holds because `createState` below builds the class that has the receipts and the
    // weather mixed in.
    receipt: (state) => <ReceiptField state={state as ReceiptsAndWeatherOwner} />,
    weather: (state) => (
      <WeatherGroup state={state as ReceiptsAndWeatherOwner} temperatures={TEMPERATURES} unit={null} />
    ),
  },
  createState: (deps, description) => new DeeplyBuriedDrainageDitchesState(deps, description),
};
