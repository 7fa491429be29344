/*
 * Makes up weather for a position and a time without storing anything: figures come from noise
 * keyed by place, day or hour, so the same question gets the same answer. Hourly records are the
 * base; the current weather is one of them and a past day is 24 of them with a summary, while the
 * three-day forecast draws on the same temperature and sky helpers. Dates are read through their
 * local fields, so callers must pass local dates that already show the wanted wall clock.
 */
import { noise } from './noise.ts';
import { BadParam, dayText } from './params.ts';

export type Position = { longitude: number; latitude: number };

/** "longitude,latitude", as the app sends its position. */
export function parseLocation(text: string): Position {
  const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(text);
  const longitude = m ? Number(m[1]) : Number.NaN;
  const latitude = m ? Number(m[2]) : Number.NaN;
  // Longitude comes first, so a swapped pair such as "39.9,116.4" is refused because 116.4 is no
  // latitude.
  if (!m || Math.abs(longitude) > 180 || Math.abs(latitude) > 90) {
    throw new BadParam('参数 location 格式错误，应为“经度,纬度”');
  }
  return { longitude, latitude };
}

const skies = [
  { text: '晴', icon: '100' },
  { text: '多云', icon: '101' },
  { text: '阴', icon: '104' },
  { text: '小雨', icon: '305' },
  { text: '中雨', icon: '306' },
];
const winds = ['北风', '东北风', '东风', '东南风', '南风', '西南风', '西风', '西北风'];

function sky(key: string) {
  // Noise stays below 1, so the index stays in range: 0.65 * 5 = 3.25 picks entry 3.
  return skies[Math.floor(noise(`sky${key}`) * skies.length)]!;
}

/** Daily mean temperature of a place: seasonal, colder to the north. */
function meanTemp(pos: Position, day: Date): number {
  const dayOfYear = (day.getTime() - new Date(day.getFullYear(), 0, 1).getTime()) / 86_400_000;
  // The curve is lowest around day 15 and highest half a year later. At latitude 30 the mean runs
  // from 6 to 28 degrees, and at latitude 40 it is 8 degrees lower.
  const season = -Math.cos(((dayOfYear - 15) / 365) * 2 * Math.PI);
  return 17 + 11 * season - (Math.abs(pos.latitude) - 30) * 0.8;
}

function placeKey(pos: Position): string {
  // Two decimals make nearby positions share one key, and with it their noise.
  return `${pos.longitude.toFixed(2)},${pos.latitude.toFixed(2)}`;
}

function hourTemp(pos: Position, at: Date): number {
  // The swing is -4 at 03:00, 0 at 09:00 and +4 at 15:00. The noise below is keyed by day, so it
  // shifts the whole day by up to 1.5 degrees without jumps between hours.
  const daily = Math.sin(((at.getHours() - 9) / 24) * 2 * Math.PI) * 4;
  return Math.round(meanTemp(pos, at) + daily + noise(`t${placeKey(pos)}${dayText(at)}`) * 3 - 1.5);
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

function hourText(at: Date): string {
  return `${dayText(at)} ${pad(at.getHours())}:00`;
}

function hourly(pos: Position, at: Date) {
  const key = `${placeKey(pos)}${hourText(at)}`;
  // The sky holds for blocks of eight hours (0-7, 8-15, 16-23), while the other figures vary by
  // the hour.
  const { text, icon } = sky(`${placeKey(pos)}${dayText(at)}${Math.floor(at.getHours() / 8)}`);
  // Degrees run from 0 to 359. The direction name is the nearest of eight: 350 / 45 rounds to 8,
  // and the modulo wraps it back to north.
  const wind360 = Math.floor(noise(`w${key}`) * 360);
  const rainy = text.includes('雨');
  return {
    temp: String(hourTemp(pos, at)),
    humidity: String(Math.round((rainy ? 82 : 55) + noise(`h${key}`) * 15)),
    text,
    icon,
    wind360: String(wind360),
    wind_dir: winds[Math.round(wind360 / 45) % 8]!,
    wind_scale: String(1 + Math.floor(noise(`s${key}`) * 4)),
    wind_speed: String(3 + Math.floor(noise(`v${key}`) * 20)),
    precip: rainy ? (noise(`p${key}`) * 4).toFixed(1) : '0.0',
    pressure: String(Math.round(995 + noise(`b${key}`) * 25)),
    cloud: String(rainy ? 90 : Math.round(noise(`c${key}`) * 80)),
    dew: String(hourTemp(pos, at) - 6),
  };
}

/** The current weather, shaped like the weather service's "now" record. */
export function weatherNow(pos: Position, now: Date) {
  const obs = new Date(now.getFullYear(), now.getMonth(), now.getDate(), now.getHours());
  return { obs_time: `${dayText(obs)}T${pad(obs.getHours())}:00+08:00`, ...hourly(pos, obs) };
}

/** Today and the next two days. */
export function weather3d(pos: Position, today: Date) {
  return [0, 1, 2].map((offset) => {
    // The Date constructor carries an overflowing day into the next month, so 31 January plus 1 is
    // 1 February.
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset);
    const key = `${placeKey(pos)}${dayText(day)}`;
    const mean = meanTemp(pos, day) + noise(`t${key}`) * 3 - 1.5;
    const dayly = sky(`${key}0`);
    const night = sky(`${key}2`);
    return {
      fx_date: dayText(day),
      sunrise: '06:42',
      sunset: '18:58',
      temp_max: String(Math.round(mean + 4)),
      temp_min: String(Math.round(mean - 4)),
      icon_day: dayly.icon,
      text_day: dayly.text,
      icon_night: night.icon,
      text_night: night.text,
      wind_dir_day: winds[Math.floor(noise(`d${key}`) * 8)]!,
      wind_scale_day: `${1 + Math.floor(noise(`s${key}`) * 3)}-${3 + Math.floor(noise(`s${key}`) * 3)}`,
      humidity: String(Math.round(55 + noise(`h${key}`) * 30)),
      precip: dayly.text.includes('雨') ? (noise(`p${key}`) * 12).toFixed(1) : '0.0',
    };
  });
}

/** One past day: the daily summary and 24 hourly records. */
export function historicalWeather(pos: Position, day: Date) {
  const hours = Array.from({ length: 24 }, (_, h) => {
    const at = new Date(day.getFullYear(), day.getMonth(), day.getDate(), h);
    return { time: hourText(at), ...hourly(pos, at) };
  });
  // The summary is computed from the hourly records, so its extremes and rain total agree with
  // them.
  const temps = hours.map((h) => Number(h.temp));
  return {
    weather_daily: {
      date: dayText(day, true),
      sunrise: '06:42',
      sunset: '18:58',
      temp_max: String(Math.max(...temps)),
      temp_min: String(Math.min(...temps)),
      humidity: hours[14]!.humidity,
      precip: hours.reduce((sum, h) => sum + Number(h.precip), 0).toFixed(1),
      pressure: hours[12]!.pressure,
    },
    weather_hourly: hours,
  };
}
