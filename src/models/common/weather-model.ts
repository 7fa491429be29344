import { defineModel, f } from '../model';

const weatherFields = {
  temp: f.text(),
  humidity: f.text(),
  text: f.text(),
  obsTime: f.any(),
  icon: f.any(),
  // The weather service sends some of these as numbers and some as texts; keep them as they came.
  wind360: f.any(),
  windDir: f.any(),
  windScale: f.any(),
  windSpeed: f.any(),
  precip: f.any(),
  pressure: f.any(),
  cloud: f.any(),
  dew: f.any(),
};

/** The current weather at a location. */
export class WeatherModel extends defineModel('WeatherModel', weatherFields, { style: 'allKeys' }) {}
