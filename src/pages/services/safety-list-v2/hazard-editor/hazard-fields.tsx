/*
 * Supplies the form rows, photo wall and small value helpers from which hazard forms are put
 * together. The rows hold no values themselves: each takes a raw record value, narrows it to what
 * its control accepts, and reports a change through a callback for the owner to store. Lists
 * loaded later pass through useOptions, so their rows stay hidden until data arrives, while the
 * fixed dictionaries are built once at module load. Validation messages come from the required
 * helper, and the photo wall waits for the weather lookup because its watermark uses the result.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useMemo } from 'react';
import { EDateTimePicker } from '../../../../components/datetime-picker/e-date-time-picker';
import { PickerMode } from '../../../../components/datetime-picker/picker-mode';
import { EDropdown } from '../../../../components/dropdown/e-dropdown';
import { EDropdownFieldNames } from '../../../../components/dropdown/e-dropdown-field-names';
import { EDropdownOptions } from '../../../../components/dropdown/e-dropdown-options';
import { AdaptiveCircularProgressIndicator } from '../../../../components/picture-taker/adaptive-circular-progress-indicator';
import { PictureWall } from '../../../../components/picture-wall/picture-wall';
import { ESubTitle } from '../../../../components/subtitle/e-sub-title';
import type { AddressModel } from '../../../../models/common/address-model';
import type { WeatherModel } from '../../../../models/common/weather-model';
import { User } from '../../../../services/user';
import { DateTime } from '../../../../utils/date-time';
import { Moment } from '../../../../utils/moment';
import { defaultWatermark } from '../../../../utils/watermark';
import { storageBaseUrl } from '../../../process_form/rebar-concealed-work/rebar-concealed-work-state';
import { hazardLevelList, hazardSourceList, hazardTypeList, reasonAnalysisTypeList } from '../vars';
import './hazard-editor.css';

/**
 * The upper limit PhotoGroup hands to each wall.
 */
export const MAX_PHOTOS = 12;
const DAY_MS = 86_400_000;

/**
 * Builds a validator that returns the message for null, undefined, an empty string or an empty
 * list, and null otherwise. Zero and false count as filled in, so a numeric id of 0 passes.
 */
export const required =
  (message: string) =>
  (value: unknown): string | null =>
    value === null || value === undefined || value === '' || (Array.isArray(value) && value.length === 0)
      ? message
      : null;

/** Runs each validator in turn; the first message wins. */
export const all =
  (...validators: ((value: string | null) => string | null)[]) =>
  (value: string | null): string | null => {
    // The order of the arguments matters: validators after the first failure are not run, so the
    // basic check should come first if later ones rely on it.
    for (const v of validators) {
      const message = v(value);
      if (message !== null) return message;
    }
    return null;
  };

/**
 * Copies each entry, so the options objects do not share rows with the read-only dictionaries.
 */
const rows = (list: readonly { value: string; label: string }[]) => list.map((o) => ({ ...o }));

/**
 * This and the next three option sets are shared by whatever forms use them, and their identity
 * stays stable between renders.
 */
export const levelOptions = new EDropdownOptions<string>({ list: rows(hazardLevelList) });
export const sourceOptions = new EDropdownOptions<string>({ list: rows(hazardSourceList) });
export const typeOptions = new EDropdownOptions<string>({ list: rows(hazardTypeList) });
export const reasonOptions = new EDropdownOptions<string>({ list: rows(reasonAnalysisTypeList) });
/**
 * The enabled name points at the flag that HazardEditorState.gridOptions adds to each grid: a
 * retired grid still in use by the hazard keeps its label in the list but is marked as not
 * selectable.
 */
export const GRID_NAMES = new EDropdownFieldNames({ label: 'name', value: 'id', enabled: 'enabled' });
export const CONTINGENT_NAMES = new EDropdownFieldNames({ label: 'name', value: 'id' });

/**
 * Keeps null and undefined as null, so a dropdown sees "nothing chosen" and not a text; a number
 * such as 5 becomes "5".
 */
export const text = (value: unknown): string | null =>
  value === null || value === undefined ? null : typeof value === 'string' ? value : String(value);
/**
 * Does not convert: the string "3" gives null, and the dropdown then starts with nothing chosen.
 */
export const numberOr = (v: unknown): number | null => (typeof v === 'number' ? v : null);
/**
 * Checks only that the value is a list; the entries are taken as strings without a test.
 */
export const listOf = (v: unknown): readonly string[] => (Array.isArray(v) ? (v as string[]) : []);

/** Dropdown options over a loaded list; none while the list is still missing. */
export function useOptions<T>(list: readonly Record<string, unknown>[] | null, names: EDropdownFieldNames) {
  // Options are rebuilt when the list or names change by identity. A caller that passes a freshly
  // built array at each render gets new options each time, so the list should be kept stable where
  // that matters.
  return useMemo(
    () => (list === null ? null : new EDropdownOptions<T>({ list, fieldNames: names })),
    [list, names],
  );
}

/** One of the fixed dictionaries (level, source, type); `required` adds the pick-one message. */
export function DictionaryRow({
  name,
  label,
  options,
  value,
  enabled,
  required: isRequired,
  onChanged,
}: {
  name: string;
  label: string;
  options: EDropdownOptions<string>;
  value: unknown;
  enabled: boolean;
  /**
   * Sets the required mark and also turns the validator on; without it an empty choice is
   * accepted.
   */
  required?: boolean;
  onChanged?: (value: string | null) => void;
}) {
  // The hint and the error message are both made from the label, so a new dictionary row needs
  // only its label to read properly.
  return (
    <EDropdown<string>
      name={name}
      helperText={label}
      hintText={`请选择${label}`}
      options={options}
      initialValue={text(value)}
      enabled={enabled}
      required={isRequired}
      ignore
      validator={isRequired ? required(`请选择${label}`) : undefined}
      onChanged={onChanged}
    />
  );
}

/** The grid the hazard lies in; hidden until the grids are loaded. */
export function GridRow({
  list,
  value,
  enabled,
  onChanged,
}: {
  list: readonly Record<string, unknown>[] | null;
  value: unknown;
  enabled: boolean;
  onChanged?: (id: number | null) => void;
}) {
  // The hook has to run before the early return below, since React needs the same hooks in the
  // same order when the list goes from null to loaded. An empty loaded list still shows the row,
  // just without choices.
  const options = useOptions<number>(list, GRID_NAMES);
  if (options === null) return null;
  return (
    <EDropdown<number>
      name="work_area_grid_id"
      helperText="网格区域名称"
      hintText="请选择网格区域名称"
      options={options}
      initialValue={numberOr(value)}
      enabled={enabled}
      required
      ignore
      validator={required('请选择网格区域名称')}
      onChanged={onChanged}
    />
  );
}

/** The team put to the rectification; hidden until the teams are loaded. */
export function ContingentRow({
  list,
  value,
  enabled,
  validated,
  onChanged,
}: {
  list: readonly Record<string, unknown>[] | null;
  value: unknown;
  enabled: boolean;
  /** Asks for a team when none is chosen. */
  validated?: boolean;
  onChanged?: (id: number | null) => void;
}) {
  // Called ahead of the null check for the same reason as in GridRow.
  const options = useOptions<number>(list, CONTINGENT_NAMES);
  if (options === null) return null;
  return (
    <EDropdown<number>
      name="contingent_id"
      helperText="队伍名称"
      hintText="请选择队伍名称"
      options={options}
      initialValue={numberOr(value)}
      enabled={enabled}
      required
      ignore
      validator={validated ? required('请选择队伍名称') : undefined}
      onChanged={onChanged}
    />
  );
}

/** The rectification deadline: a day from today up to a year ahead, sent as "yyyy-MM-dd". */
export function DeadlineRow({
  value,
  enabled,
  onChanged,
}: {
  value: unknown;
  enabled: boolean;
  onChanged: (day: string | null) => void;
}) {
  // Taken anew at each render. The upper limit adds 365 days of fixed length, so 3 March 2026
  // allows up to 3 March 2027; when a 29 February lies between, it falls one day short of the same
  // date.
  const today = DateTime.fromMillis(Date.now());
  return (
    <EDateTimePicker
      name="rectification_deadline"
      pickerMode={PickerMode.date}
      label="整改时限"
      hintText="请选择整改时限"
      initialValue={value ?? null}
      minTime={today}
      maxTime={DateTime.fromMillis(today.valueOf() + 365 * DAY_MS)}
      enabled={enabled}
      required
      ignore
      validator={required('请选择整改时限')}
      onChanged={(picked) => onChanged(picked === null ? null : Moment.format(picked, 'yyyy-MM-dd'))}
    />
  );
}

/** A white card of fields with an optional sub-title. */
export function HazardCard({
  title,
  children,
  testId,
}: {
  title?: string;
  children?: ReactNode;
  testId?: string;
}) {
  return (
    <div className="hazard-editor__card" data-testid={testId}>
      {title ? <ESubTitle title={title} /> : null}
      {children}
    </div>
  );
}

export interface PhotoGroupProps {
  title: string;
  paths: readonly string[];
  readOnly: boolean;
  /** The weather lookup has ended: until then a progress box stands in. */
  ready: boolean;
  /**
   * May still be null once ready is true, since ready says that the lookup ended and not that it
   * found something; the same holds for the address.
   */
  weather: WeatherModel | null;
  address: AddressModel | null;
  onAdded: (file: File) => Promise<unknown>;
  /**
   * Gets the photo's position in the wall, not its path, so the owner must keep its list in the
   * same order as the paths passed in.
   */
  onDeleted: (position: number) => void;
  /** A dark veil with a spinner over the wall (uploads running). */
  veiled?: boolean;
}

/** A titled photo wall with the shot's watermark: time, place, weather and photographer. */
export const PhotoGroup = observer(function PhotoGroup(props: PhotoGroupProps) {
  // While ready is false the wall is not mounted at all, so no photo can be added before the
  // weather lookup ends. The watermark is passed as a function and so reads the weather, address
  // and profile when it is called, not when the wall is rendered. The veil is laid beside the
  // wall, which stays mounted beneath it during uploads.
  return (
    <div className="hazard-editor__photos" data-testid={`photos-${props.title}`}>
      <ESubTitle title={props.title} />
      {props.ready ? (
        <div className="hazard-editor__wall">
          <PictureWall
            initialImages={props.paths}
            isNetwork
            maxImages={MAX_PHOTOS}
            host={storageBaseUrl()}
            isReadOnly={props.readOnly}
            watermarkBuilder={() => defaultWatermark(props.weather, props.address, User.profile)}
            onImageAdded={(file) => props.onAdded(file)}
            onImageDeleted={(position) => props.onDeleted(position)}
          />
          {props.veiled ? (
            <div className="hazard-editor__veil" role="progressbar" aria-label="上传中">
              <AdaptiveCircularProgressIndicator color="#FFFFFF" size={24} />
            </div>
          ) : null}
        </div>
      ) : (
        <div className="hazard-editor__progress" role="progressbar" aria-label="正在获取天气">
          <AdaptiveCircularProgressIndicator size={24} />
        </div>
      )}
    </div>
  );
});
