import { Moment } from './moment';

/** One part of a watermark line. */
export interface WatermarkSpan {
  readonly text: string;
  readonly fontWeight: 400 | 700;
  readonly color: string;
}

/** A left-aligned line: a bold title followed by its plain value. */
export interface WatermarkLine {
  readonly title: WatermarkSpan;
  readonly value: WatermarkSpan;
  readonly textAlign: 'left';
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
