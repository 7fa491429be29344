import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { EDropdownFieldNames } from '../../../../components/dropdown/e-dropdown-field-names';
import { EDropdownOptions } from '../../../../components/dropdown/e-dropdown-options';
import { AdaptiveCircularProgressIndicator } from '../../../../components/picture-taker/adaptive-circular-progress-indicator';
import { PictureWall } from '../../../../components/picture-wall/picture-wall';
import { ESubTitle } from '../../../../components/subtitle/e-sub-title';
import type { AddressModel } from '../../../../models/common/address-model';
import type { WeatherModel } from '../../../../models/common/weather-model';
import { User } from '../../../../services/user';
import { defaultWatermark } from '../../../../utils/watermark';
import { storageBaseUrl } from '../../../process_form/rebar-concealed-work/rebar-concealed-work-state';
import { hazardLevelList, hazardSourceList, hazardTypeList, reasonAnalysisTypeList } from '../vars';
import './hazard-editor.css';

export const MAX_PHOTOS = 12;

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
    for (const v of validators) {
      const message = v(value);
      if (message !== null) return message;
    }
    return null;
  };

const rows = (list: readonly { value: string; label: string }[]) => list.map((o) => ({ ...o }));

export const levelOptions = new EDropdownOptions<string>({ list: rows(hazardLevelList) });
export const sourceOptions = new EDropdownOptions<string>({ list: rows(hazardSourceList) });
export const typeOptions = new EDropdownOptions<string>({ list: rows(hazardTypeList) });
export const reasonOptions = new EDropdownOptions<string>({ list: rows(reasonAnalysisTypeList) });
export const GRID_NAMES = new EDropdownFieldNames({ label: 'name', value: 'id', enabled: 'enabled' });
export const CONTINGENT_NAMES = new EDropdownFieldNames({ label: 'name', value: 'id' });

export const text = (value: unknown): string | null =>
  value === null || value === undefined ? null : typeof value === 'string' ? value : String(value);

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
  weather: WeatherModel | null;
  address: AddressModel | null;
  onAdded: (file: File) => Promise<unknown>;
  onDeleted: (position: number) => void;
  /** A dark veil with a spinner over the wall (uploads running). */
  veiled?: boolean;
}

/** A titled photo wall with the shot's watermark: time, place, weather and photographer. */
export const PhotoGroup = observer(function PhotoGroup(props: PhotoGroupProps) {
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
