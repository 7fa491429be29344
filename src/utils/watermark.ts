import { Moment } from './moment';

/** One styled part of a watermark line. */
export interface WatermarkSpan {
  readonly text: string;
  readonly fontWeight: 400 | 700;
  readonly color: string;
  /** Absent: the default size (24, before the preview or the photo scales it). */
  readonly fontSize?: number;
  /** Drawn after `text`, each in its own style. */
  readonly children?: readonly WatermarkSpan[];
}

/** A left-aligned line: a bold title followed by its plain value. */
export interface WatermarkLine {
  readonly title: WatermarkSpan;
  readonly value: WatermarkSpan;
  readonly textAlign: 'left';
}

/**
 * The lines a photo owner hands to the camera, or a function that builds them: the camera calls it
 * when it opens and again when the shutter fires, so a time in the lines is the time of the shot.
 */
export type WatermarkBuilder = readonly WatermarkLine[] | (() => readonly WatermarkLine[]);

/** The lines as of now; null when there is no builder (photos without watermark). */
export function resolveWatermark(
  builder: WatermarkBuilder | null | undefined,
): readonly WatermarkLine[] | null {
  if (builder == null) return null;
  return typeof builder === 'function' ? builder() : builder;
}

/** A span and its children, depth first, in drawing order. */
function flatten(span: WatermarkSpan, into: WatermarkSpan[]): WatermarkSpan[] {
  into.push(span);
  for (const child of span.children ?? []) flatten(child, into);
  return into;
}

/** Every span of the line in drawing order: the title's, then the value's. */
export function watermarkSpans(line: WatermarkLine): WatermarkSpan[] {
  return flatten(line.value, flatten(line.title, []));
}

/** The parts of the weather, address and profile records that the watermark shows. */
export interface WatermarkWeather {
  readonly text?: string | null;
}
export interface WatermarkAddress {
  readonly formattedAddress?: string | null;
}
export interface WatermarkProfile {
  readonly name?: string | null;
}

const black = '#000000';

function line(title: string, value: string | null | undefined): WatermarkLine {
  return {
    title: { text: title, fontWeight: 700, color: black },
    value: { text: value ?? '', fontWeight: 400, color: black },
    textAlign: 'left',
  };
}

/** The four photo watermark lines: time, place, weather and photographer. */
export function defaultWatermark(
  weather: WatermarkWeather | null | undefined,
  address: WatermarkAddress | null | undefined,
  profile: WatermarkProfile | null | undefined,
): WatermarkLine[] {
  return [
    line('拍摄时间：', Moment.fullFormat(new Date())),
    line('地点：', address?.formattedAddress),
    line('天气：', weather?.text),
    line('拍摄人：', profile?.name),
  ];
}
