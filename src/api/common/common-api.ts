import { Http } from '../../functions/http/http';
import type {
  GetAddressQueryModel,
  GetHistoricalWeatherQueryModel,
  GetMonthlyStatistics,
  GetVersionQueryModel,
  GetWeatherQueryModel,
} from '../../models/common/common-query-models';
import { type JsonObject, ReplyData } from './reply-data';

/** Weather, address, calendar statistics and the latest app version. Callers read the models. */
export class CommonApi extends Http {
  /** The current weather; read as `WeatherModel`. */
  getWeather(query: GetWeatherQueryModel): Promise<JsonObject> {
    return this.get('/v1/weather', { query: query.toJson(), decoder: ReplyData.object });
  }

  /** Three day objects with "fx_date", "temp_max", "temp_min" and "text_day". */
  getWeather3D(query: GetWeatherQueryModel): Promise<JsonObject[]> {
    return this.get('/v1/weather3d', { query: query.toJson(), includeId: true, decoder: ReplyData.list });
  }

  /** "weather_daily" {"temp_min", "temp_max"} and the hourly list "weather_hourly". */
  getHistoricalWeather(query: GetHistoricalWeatherQueryModel): Promise<JsonObject> {
    return this.get('/v1/historical-weather', { query: query.toJson(), decoder: ReplyData.object });
  }

  /** Read as `AddressModel`. */
  getAddress(query: GetAddressQueryModel): Promise<JsonObject> {
    return this.get('/v1/address', { query: query.toJson(), decoder: ReplyData.object });
  }

  /** One object per day, each read as `MonthlyStatisticsResModel`. */
  getMonthlyStatistics(query: GetMonthlyStatistics): Promise<JsonObject[]> {
    return this.get('/v1/monthly-statistics', {
      query: query.toJson(),
      includeId: true,
      decoder: ReplyData.list,
    });
  }

  getVersion(query: GetVersionQueryModel): Promise<JsonObject> {
    return this.get('/v1/version', { query: query.toJson(), decoder: ReplyData.object });
  }
}
