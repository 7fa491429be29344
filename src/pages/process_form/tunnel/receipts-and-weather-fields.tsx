/*
 * Renders two shared parts of a record form: the dropdown of concrete receipts and the group of
 * weather inputs. Both observe the page's state and keep no values themselves: they take their
 * initial values from it and send each edit back through it. Each part decides alone whether it
 * shows, and renders nothing until the state has what it needs.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { EDropdown } from '../../../components/dropdown/e-dropdown';
import { EDropdownFieldNames } from '../../../components/dropdown/e-dropdown-field-names';
import { EDropdownOptions } from '../../../components/dropdown/e-dropdown-options';
import { EInputNumber } from '../../../components/input/e-input-number';
import { EInputText } from '../../../components/input/e-input-text';
import { isPlainObject } from '../../../utils/is-falsy';
import { group } from '../components/process-page-list';
import { type ReceiptsAndWeatherOwner, receiptOptions } from './receipts-and-weather';

/**
 * Makes a required-value validator. Only null, undefined and the empty string count as empty, so a
 * temperature of 0 passes.
 */
const empty = (message: string) => (value: unknown) =>
  value === null || value === undefined || value === '' ? message : null;

/**
 * Matches the option maps built by receiptOptions, which carry the shown text under "name" and the
 * stored value under "id".
 */
const RECEIPT_NAMES = new EDropdownFieldNames({ label: 'name', value: 'id' });

/** "混凝土领用记录", once the receipts have arrived. */
export const ReceiptField = observer(function ReceiptField({ state }: { state: ReceiptsAndWeatherOwner }) {
  const receipts = state.receipts;
  const concrete = state.currentRecord.get('pouring_concrete');
  // A missing or malformed "pouring_concrete" reads as no choice: the id becomes null, and
  // receiptOptions then adds no extra entry for a stored receipt.
  const stored = isPlainObject(concrete) ? concrete : {};
  const storedId = stored.receive_id ?? null;
  const storedName = typeof stored.dictionary_name === 'string' ? stored.dictionary_name : '';
  // This hook must stay above the early return, since React needs the same hooks in the same order
  // on every render.
  const options = useMemo(() => {
    if (receipts === null) return null;
    const list = receiptOptions(receipts, storedId, storedName);
    return new EDropdownOptions<unknown>({ list, fieldNames: RECEIPT_NAMES });
  }, [receipts, storedId, storedName]);
  // Null means the receipts have not arrived or their request failed. An empty list is different:
  // the dropdown still shows, offering at most the stored receipt.
  if (options === null) return null;
  return (
    <EDropdown<unknown>
      name="pouring_concrete.receive_id"
      options={options}
      helperText="混凝土领用记录"
      hintText="请选择混凝土领用记录"
      required
      initialValue={storedId}
      validator={empty('混凝土领用记录不能为空')}
      onChanged={(value) => state.chooseReceipt(value)}
    />
  );
});

/** One temperature input of the weather group, as its page labels it. */
export interface WeatherTemperature {
  /**
   * The key names the value under the record's "weather" map and must match what the weather
   * lookup writes, or found temperatures would not reach the input.
   */
  key: 'minimum_temperature' | 'maximum_temperature';
  label: string;
}

interface WeatherGroupProps {
  state: ReceiptsAndWeatherOwner;
  /** The temperature inputs in the page's order; hint and message follow from the label. */
  temperatures: readonly WeatherTemperature[];
  /** The temperatures' suffix; none when null. */
  unit: string | null;
}

/** "天气情况": shown while the record has weather or the latest lookup found some for it. */
export const WeatherGroup = observer(function WeatherGroup({ state, temperatures, unit }: WeatherGroupProps) {
  if (!state.weatherShown) return null;
  // A lookup can leave null here, so anything but a string starts the input blank.
  const text = state.weatherValue('weather_value');
  return group(
    '天气情况',
    // Looked-up values that land later start the inputs again from the record.
    <div key={state.weatherVersion} data-testid="weather-group">
      <EInputText
        name="weather.weather_value"
        helperText="气象条件"
        hintText="请输入气象条件"
        required
        initialValue={typeof text === 'string' ? text : null}
        validator={empty('气象条件不能为空')}
        onChanged={(value) => state.setWeatherValue('weather_value', value)}
      />
      {temperatures.map((t) => (
        <EInputNumber
          key={t.key}
          name={`weather.${t.key}`}
          helperText={t.label}
          hintText={`请输入${t.label}`}
          required
          suffixText={unit}
          precision={1}
          initialValue={state.weatherValue(t.key)}
          validator={empty(`${t.label}不能为空`)}
          onChanged={(value) => state.setWeatherValue(t.key, value)}
        />
      ))}
    </div>,
  );
});
