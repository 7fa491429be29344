import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { JsonObject } from '../../../api/common/reply-data';
import { BadRequestException } from '../../../functions/http/exceptions';
import { LocationService } from '../../../functions/location/location-service';
import { Log } from '../../../functions/log';
import {
  GetHistoricalWeatherQueryModel,
  GetWeatherQueryModel,
} from '../../../models/common/common-query-models';
import { GetMaterialReceiveQueryModel } from '../../../models/material/material-receive-models';
import { DateTime } from '../../../utils/date-time';
import { isPlainObject } from '../../../utils/is-falsy';
import { Moment } from '../../../utils/moment';
import { toJson } from '../../../utils/to-json';
import type { RecordMap } from '../components/default-item';
import type { CoordinatesSource, ProcessStateDeps } from '../components/process-state';
import type { RecordListState, SheetSession } from './record-list-state';
import type { TunnelPageDescription } from './tunnel-page-description';

export const WEATHER_KEYS = ['weather_value', 'minimum_temperature', 'maximum_temperature'] as const;

const DAY_MS = 86_400_000;

function intOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

/** A temperature read from an answer; null for anything that is no number. */
function numberOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

function mapOf(value: unknown): RecordMap | null {
  return isPlainObject(value) ? value : null;
}

/** The name a receipt's option shows: its material dictionary entry's name. */
export function receiptName(receipt: JsonObject): string {
  const name = mapOf(receipt.dictionary)?.name;
  return typeof name === 'string' ? name : '';
}

/**
 * The receipt dropdown's options: each receipt under its material's name (its own "name" wins),
 * and a stored receipt the reply does not list under its stored name, so opening never clears it.
 */
export function receiptOptions(
  receipts: readonly JsonObject[],
  storedId: unknown,
  storedName: string,
): Record<string, unknown>[] {
  const list: Record<string, unknown>[] = receipts.map((r) => ({ name: receiptName(r), ...r }));
  if (storedId !== null && storedId !== undefined && !receipts.some((r) => r.id === storedId))
    list.push({ name: storedName, id: storedId });
  return list;
}

/** What the receipt dropdown and the weather group read and call on their page's state. */
export interface ReceiptsAndWeatherOwner extends RecordListState {
  readonly receipts: JsonObject[] | null;
  readonly weatherVersion: number;
  readonly weatherShown: boolean;
  chooseReceipt(id: unknown): void;
  weatherValue(key: string): unknown;
  setWeatherValue(key: string, value: unknown): void;
}

// A mixin's constructor must take any arguments.
type RecordListClass = new (...args: any[]) => RecordListState;

/**
 * The concrete receipts of each opening of the record sheet and the weather lookup for a record's
 * start time, over a record-list page's state. Pages pouring concrete share it.
 */
export function withReceiptsAndWeather<Base extends RecordListClass>(base: Base) {
  class ReceiptsAndWeather extends base implements ReceiptsAndWeatherOwner {
    /** The values found for the latest start time; the page's, not a record's. */
    readonly weatherLookup = observable.map<string, unknown>();
    /** The receipts of the open sheet; null until they arrive (and after a failure). */
    receipts: JsonObject[] | null = null;
    /** Bumped when looked-up values land, so the weather inputs start again from the record. */
    weatherVersion = 0;
    /** The record the latest lookup was started for. */
    lookupRecord: RecordMap | null = null;
    private lookupSeq = 0;
    /** Weather keys the user has typed in, per record: a lookup never overwrites them. */
    private readonly typedWeather = new WeakMap<object, Set<string>>();
    private readonly coordinates: CoordinatesSource;

    constructor(...args: any[]) {
      const [deps, description] = args as [ProcessStateDeps, TunnelPageDescription];
      super(deps, description);
      this.coordinates = deps.location ?? LocationService;
      makeObservable<ReceiptsAndWeather, 'applyWeather' | 'startLookup'>(this, {
        receipts: observableRef,
        weatherVersion: observable,
        lookupRecord: observableRef,
        chooseReceipt: action,
        setWeatherValue: action,
        applyWeather: action,
        startLookup: action,
      });
    }

    override onAdd(): void {
      super.onAdd();
      this.weatherLookup.clear();
      this.lookupRecord = null;
    }

    override onSheetOpened(session: SheetSession): void {
      super.onSheetOpened(session);
      runInAction(() => {
        this.receipts = null;
      });
      this.materialReceiveApi
        .getMaterialReceive(
          new GetMaterialReceiveQueryModel({
            className: 'normal',
            engineeringListingId: intOrNull(this.processRecord.engineering_listing_id),
            ebsId: intOrNull(this.processRecord.ebs_id),
            materialClass: 'concrete',
            isMachine: true,
          }),
        )
        .then((data) => {
          const items = Array.isArray(data.items) ? data.items.filter(isPlainObject) : [];
          runInAction(() => {
            if (session.open) this.receipts = items as JsonObject[];
          });
        })
        .catch((error) => {
          // The HTTP layer has told the user; the dropdown stays away and the record keeps its receipt.
          if (!(error instanceof BadRequestException)) Log.w(`获取混凝土领用记录失败: ${error}`);
        });
    }

    override onStartTimeChanged(value: unknown): void {
      super.onStartTimeChanged(value);
      void this.getHistoricalWeather(value);
    }

    // ---- receipts ----

    /** A choice of the dropdown: the receipt's id and, when it is listed, its material's four values. */
    chooseReceipt(id: unknown): void {
      let concrete = this.currentRecord.get('pouring_concrete');
      if (!isPlainObject(concrete)) {
        this.currentRecord.set('pouring_concrete', {});
        concrete = this.currentRecord.get('pouring_concrete');
      }
      const target = concrete as RecordMap;
      target.receive_id = id;
      const receipt = (this.receipts ?? []).find((r) => r.id === id);
      if (!receipt) return;
      const dictionary = mapOf(receipt.dictionary);
      const cls = mapOf(dictionary?.dictionary_class);
      target.dictionary_name = dictionary?.name ?? null;
      target.dictionary_id = dictionary?.id ?? null;
      target.dictionary_class_id = cls?.id ?? null;
      target.dictionary_class_name = cls?.name ?? null;
    }

    // ---- weather ----

    /** Whether the weather group shows: the record has weather, or the latest lookup was for it. */
    get weatherShown(): boolean {
      const data = this.currentRecord.data;
      const stored = mapOf(data.weather);
      if (stored && Object.keys(stored).length > 0) return true;
      return this.lookupRecord === data && this.weatherLookup.size > 0;
    }

    /** What a weather input starts from: the record's value, else the lookup's for this record. */
    weatherValue(key: string): unknown {
      const data = this.currentRecord.data;
      const stored = mapOf(data.weather)?.[key];
      if (stored !== undefined) return stored;
      return this.lookupRecord === data ? this.weatherLookup.get(key) : undefined;
    }

    /** An edit of a weather input. */
    setWeatherValue(key: string, value: unknown): void {
      const data = this.currentRecord.data;
      let typed = this.typedWeather.get(data);
      if (!typed) {
        typed = new Set();
        this.typedWeather.set(data, typed);
      }
      typed.add(key);
      if (data.weather !== undefined && !isPlainObject(data.weather)) {
        Log.w(`工序记录的天气不是对象，按空对象替换: ${toJson(data.weather)}`);
        data.weather = {};
      }
      this.setRecordField(`weather.${key}`, value);
    }

    /**
     * The weather for a start time: historical when the start lies a whole day or more back, else
     * the forecast's day. An answer for a start that has changed since is dropped.
     */
    async getHistoricalWeather(startedAt: unknown): Promise<void> {
      const seq = this.startLookup();
      const record = this.currentRecord.data;
      const start = Moment.parseOrNull(startedAt);
      const found: RecordMap = {};
      try {
        const days = start === null ? 0 : Math.trunc((start.valueOf() - Date.now()) / DAY_MS);
        if (start !== null && days < 0) {
          const location = await this.coordinates.getCoordinates();
          if (location === null || location === '') return;
          const answer = await this.commonApi.getHistoricalWeather(
            new GetHistoricalWeatherQueryModel({ location, date: Moment.format(start, 'yyyyMMdd') }),
          );
          const daily = mapOf(answer.weather_daily);
          if (daily) {
            found.minimum_temperature = numberOrNull(daily.temp_min);
            found.maximum_temperature = numberOrNull(daily.temp_max);
          }
          const hourly = answer.weather_hourly;
          const first = Array.isArray(hourly) ? mapOf(hourly[0]) : null;
          if (first) found.weather_value = typeof first.text === 'string' ? first.text : null;
        } else {
          await this.getForecastWeather(start, found);
          if (Object.keys(found).length === 0) found.weather_value = '';
        }
      } catch (error) {
        // The HTTP layer has told the user; the weather inputs stay hidden.
        if (!(error instanceof BadRequestException)) Log.w(`获取天气失败: ${error}`);
        return;
      }
      if (seq !== this.lookupSeq) return;
      this.applyWeather(record, found);
    }

    /** The forecast half of the lookup: the day of the start (today for none) from the three days. */
    async getForecastWeather(start: ReturnType<typeof Moment.parseOrNull>, found: RecordMap) {
      const location = await this.coordinates.getCoordinates();
      if (location === null || location === '') return;
      const days = await this.commonApi.getWeather3D(new GetWeatherQueryModel({ location }));
      const date = Moment.format(start ?? DateTime.now(), 'yyyy-MM-dd');
      const day = days.find((d) => isPlainObject(d) && d.fx_date === date);
      if (!day) return;
      found.maximum_temperature = numberOrNull(day.temp_max);
      found.minimum_temperature = numberOrNull(day.temp_min);
      found.weather_value = typeof day.text_day === 'string' ? day.text_day : null;
    }

    /** Clears the lookup map and the record's looked-up (not typed) values; the new sequence number. */
    private startLookup(): number {
      this.weatherLookup.clear();
      const data = this.currentRecord.data;
      this.lookupRecord = data;
      const weather = mapOf(data.weather);
      if (weather) {
        const typed = this.typedWeather.get(data);
        for (const key of WEATHER_KEYS) if (!typed?.has(key)) delete weather[key];
      }
      return ++this.lookupSeq;
    }

    private applyWeather(record: RecordMap, found: RecordMap): void {
      this.weatherLookup.replace(found);
      if (!isPlainObject(record.weather)) {
        if (record.weather !== undefined)
          Log.w(`工序记录的天气不是对象，按空对象替换: ${toJson(record.weather)}`);
        record.weather = {};
      }
      const weather = record.weather as RecordMap;
      const typed = this.typedWeather.get(record);
      for (const [key, value] of Object.entries(found)) if (!typed?.has(key)) weather[key] = value;
      this.weatherVersion++;
    }
  }
  return ReceiptsAndWeather;
}
