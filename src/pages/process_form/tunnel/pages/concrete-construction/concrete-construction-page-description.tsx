/*
 * Completes the plain form data with what needs components: the renderers for its two custom
 * entries and the state factory. The keys under `custom` must equal the `id` values "receipt" and
 * "weather" in the form.
 */
import type { ReceiptsAndWeatherOwner } from '../../receipts-and-weather';
import { ReceiptField, WeatherGroup, type WeatherTemperature } from '../../receipts-and-weather-fields';
import type { TunnelPageDescription } from '../../tunnel-page-description';
import { concreteConstructionData } from './concrete-construction-form';
import { ConcreteConstructionState } from './concrete-construction-state';

const TEMPERATURES: readonly WeatherTemperature[] = [
  { key: 'minimum_temperature', label: '最低温' },
  { key: 'maximum_temperature', label: '最高温' },
];

/** "混凝土施工": pours per chainage interval, with the receipt used and the weather at the start. */
export const concreteConstructionDescription: TunnelPageDescription = {
  ...concreteConstructionData,
  custom: {
    // The cast holds because `createState` below builds a class extending
    // `withReceiptsAndWeather`; a state without that mixin would break both slots.
    receipt: (state) => <ReceiptField state={state as ReceiptsAndWeatherOwner} />,
    weather: (state) => (
      <WeatherGroup state={state as ReceiptsAndWeatherOwner} temperatures={TEMPERATURES} unit="℃" />
    ),
  },
  createState: (deps, description) => new ConcreteConstructionState(deps, description),
};
