import { makeObservable, observableRef, runInAction } from 'mobx';
import type { CommonApi } from '../api/common/common-api';
import { Toast } from '../components/toast/toast';
import { CatchThrowException } from '../functions/http/exceptions';
import { LocationService } from '../functions/location/location-service';
import { AddressModel } from '../models/common/address-model';
import { GetAddressQueryModel, GetWeatherQueryModel } from '../models/common/common-query-models';
import { WeatherModel } from '../models/common/weather-model';

type StateClass = abstract new (...args: any[]) => object;

/** Gives a page state the weather and the address of the device's position. */
export function WeatherAndLocationMixin<TBase extends StateClass>(Base: TBase) {
  abstract class WithWeatherAndLocation extends Base {
    weather: WeatherModel | null = null;
    address: AddressModel | null = null;
    /** The host creates its own client with itself. */
    abstract readonly commonApi: CommonApi;

    constructor(...args: any[]) {
      super(...args);
      makeObservable(this, { weather: observableRef, address: observableRef });
    }

    /** Whether weather is available; fetched at most once per host. */
    async getWeather(): Promise<boolean> {
      if (this.weather !== null) return true;
      try {
        const coordinates = await LocationService.getCoordinates();
        if (coordinates === null) return false;
        // Both need the coordinates only: asked at once, the address's toast still coming first.
        const address = this.getLocation(coordinates);
        const answer = this.commonApi.getWeather(new GetWeatherQueryModel({ location: coordinates }));
        await Promise.allSettled([address, answer]);
        const json = await answer;
        const weather = WeatherModel.fromJson(json);
        runInAction(() => {
          this.weather = weather;
        });
        return true;
      } catch (error) {
        // Location failures are ours to tell; a failed request was already toasted by the transport.
        if (!(error instanceof CatchThrowException)) throw error;
        void Toast.show('获取天气信息失败');
        return false;
      }
    }

    /** On failure `address` keeps its former value. */
    async getLocation(coordinates: string): Promise<void> {
      try {
        const json = await this.commonApi.getAddress(new GetAddressQueryModel({ location: coordinates }));
        const address = AddressModel.fromJson(json);
        runInAction(() => {
          this.address = address;
        });
      } catch {
        void Toast.show('获取位置信息失败');
      }
    }
  }
  return WithWeatherAndLocation;
}
