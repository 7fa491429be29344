import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { CommonApi } from '../../../api/common/common-api';
import { locator } from '../../../functions/locator';
import { Log } from '../../../functions/log';
import { ConfigService } from '../../../functions/services/config-service';
import { FileUlHandleMixin, type FormValues } from '../../../mixins/file-ul-handle-mixin';
import { PreviewMixin } from '../../../mixins/preview-mixin';
import { WeatherAndLocationMixin } from '../../../mixins/weather-and-location-mixin';
import { User } from '../../../services/user';
import { DateTime } from '../../../utils/date-time';
import { Moment } from '../../../utils/moment';
import {
  CONCEALED_WORK_PICTURES,
  INIT_PHOTO_LIST,
  randomDefaults,
  storedNumbers,
  type ValueMap,
} from './concealed-work-filing';
import { fullImageUrl, isShownPhoto, listIndexOfShown, type PhotoEntry } from './photo-entries';

/** What a host gives the card; a new `initialValue` on every host build, every change through `onChange`. */
export interface RebarConcealedWorkProps {
  onChange: (key: string, value: unknown) => void;
  /** The card's current values, built by the host (`concealedWorkInitialValue`); may be null. */
  initialValue: ValueMap | null;
  /** The concealed-work tag: it picks the checklist. */
  tag: string;
  /** Room beside the record-number and recorder inputs. */
  padding?: { left?: number; right?: number } | null;
}

export interface PhotoSheetHandlers {
  /** "保存" passed the sheet's checks. */
  onSave: () => void;
  onPreview: (path: string) => void;
}

/** Opens the photo-information sheet over the page. */
export type PhotoSheetPresenter = (photos: PhotoEntry[], handlers: PhotoSheetHandlers) => void;
/** Shows one stored photo full screen, given its address. */
export type FullImagePresenter = (url: string) => void;

/** The object-storage base of stored photos (setting "ossUrl"); null when not configured. */
export function storageBaseUrl(): string | null {
  if (!locator.isRegistered(ConfigService)) return null;
  const url = locator.find(ConfigService).get<string>('ossUrl');
  return typeof url === 'string' ? url : null;
}

class SectionBase {}

/** The card's own state: weather and place for the watermark, the photo list of the sheet, the readings made up for a new record. */
export class RebarConcealedWorkState extends PreviewMixin(
  FileUlHandleMixin(WeatherAndLocationMixin(SectionBase)),
) {
  readonly commonApi = new CommonApi();
  props: RebarConcealedWorkProps;
  /** The entries the sheet edits; starts empty. */
  photoList: unknown[] = [];
  /** The weather attempt has ended, whatever its outcome. */
  weatherDone = false;
  /** Random readings made for keys the host held nothing under, by key. */
  readonly generated = observable.map<string, number[]>();
  sheetPresenter: PhotoSheetPresenter | null = null;
  fullImagePresenter: FullImagePresenter | null = null;
  private weatherStarted = false;
  /** The photo list as last stored, for a host that gives no map to store it in. */
  private heldPictures: unknown[] | null = null;

  constructor(props: RebarConcealedWorkProps) {
    super();
    this.props = props;
    makeObservable<RebarConcealedWorkState, 'setWeatherDone'>(this, {
      props: observableRef,
      weatherDone: observable,
      photoList: observableRef,
      setProps: action,
      setWeatherDone: action,
    });
  }

  setProps(props: RebarConcealedWorkProps): void {
    this.props = props;
  }

  private setWeatherDone(): void {
    this.weatherDone = true;
  }

  /** Once per card: a later build finds the outcome instead of asking again. */
  startWeather(): void {
    if (this.weatherStarted) return;
    this.weatherStarted = true;
    void this.getWeather()
      .catch((error) => Log.w('隐蔽工程照片水印: 获取天气失败', { error }))
      .finally(() => this.setWeatherDone());
  }

  /** Makes up readings for the numeric items the host holds nothing under, and reports each at once. */
  reportRandomDefaults(random: () => number = Math.random): void {
    const made = randomDefaults(this.props.tag, this.props.initialValue, random);
    for (const [key, list] of Object.entries(made)) {
      if (this.generated.has(key)) continue;
      runInAction(() => this.generated.set(key, list as number[]));
      this.props.onChange(key, list);
    }
  }

  /** The selector's start: the host's stored list, else the readings made up for it, else empty slots. */
  readingsOf(key: string, initialValue: ValueMap | null): (number | null)[] | null {
    const stored = initialValue?.[key];
    if (stored != null) return storedNumbers(stored);
    return this.generated.get(key) ?? null;
  }

  /** The photo list as stored now: the host's, else the one this card stored last. */
  currentPictures(): unknown[] | null {
    const held = this.props.initialValue?.[CONCEALED_WORK_PICTURES];
    if (Array.isArray(held)) return held;
    if (held != null) Log.w(`隐蔽工程照片不是列表: ${JSON.stringify(held)}`);
    return this.heldPictures;
  }

  private storePictures(list: unknown[]): void {
    const target = this.props.initialValue;
    runInAction(() => {
      if (target) target[CONCEALED_WORK_PICTURES] = list;
    });
    this.heldPictures = list;
  }

  /**
   * Reads and writes the list where it is stored at the moment of the call (uploads may overlap
   * host builds). A read gives a copy, so the list the record holds changes only by a store.
   */
  private pictureValues(): FormValues {
    const state = this;
    return {
      get [CONCEALED_WORK_PICTURES]() {
        const list = state.currentPictures();
        return list === null ? null : [...list];
      },
      set [CONCEALED_WORK_PICTURES](list: unknown) {
        state.storePictures(list as unknown[]);
      },
    };
  }

  private newEntry(path: string): PhotoEntry {
    return {
      file_path: path,
      time: Moment.toIso8601String(DateTime.now()),
      weather: this.weather?.text ?? null,
      location: this.address?.formattedAddress ?? null,
      photographer: User.profile?.name ?? null,
    };
  }

  /** The wall's add callback: false when the upload failed (the transport has told the user). */
  async uploadPhoto(file: File): Promise<boolean> {
    const values = this.pictureValues();
    try {
      await this.uploadImage(file, values, CONCEALED_WORK_PICTURES, 'concealed_work', (path) =>
        this.newEntry(path),
      );
    } catch (error) {
      Log.w('隐蔽工程照片上传失败', { error });
      return false;
    }
    const list = this.currentPictures() ?? [];
    runInAction(() => {
      this.photoList = [...list];
    });
    this.props.onChange(CONCEALED_WORK_PICTURES, list);
    return true;
  }

  /** The wall's delete callback, given the photo's place among the shown ones. */
  async removePhoto(position: number): Promise<void> {
    const values = this.pictureValues();
    const index = listIndexOfShown(this.currentPictures() ?? [], position);
    if (index < 0) return;
    await this.removeUploadImage(index, CONCEALED_WORK_PICTURES, values);
    const list = this.currentPictures() ?? [];
    runInAction(() => {
      this.photoList = [...list];
    });
    this.props.onChange(CONCEALED_WORK_PICTURES, list);
  }

  /** Opens the photo-information sheet; nothing opens while the record holds no photo list. */
  showBottomSheet(): void {
    if (this.photoList.length === 0) {
      const stored = this.props.initialValue?.[INIT_PHOTO_LIST];
      if (!Array.isArray(stored)) return;
      runInAction(() => {
        this.photoList = stored;
      });
    }
    const list = this.photoList;
    this.sheetPresenter?.(list.filter(isShownPhoto), {
      onSave: () => this.props.onChange(CONCEALED_WORK_PICTURES, list),
      onPreview: (path) => this._showFullImage(path),
    });
  }

  _getFullImageUrl(path: string): string | null {
    const base = storageBaseUrl();
    return base === null ? null : fullImageUrl(base, path);
  }

  _showFullImage(path: string): void {
    const url = this._getFullImageUrl(path);
    if (url === null) {
      Log.w('配置缺少 ossUrl，无法查看照片');
      return;
    }
    this.fullImagePresenter?.(url);
  }
}
