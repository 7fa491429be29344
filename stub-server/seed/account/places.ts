/** A place the fake geocoder knows; the nearest one answers for any position. */
export type PlaceRecord = {
  /**
   * Decimal degrees, with longitude before latitude; swapping the two would move each place far
   * away.
   */
  longitude: number;
  latitude: number;
  formatted_address: string;
  province: string;
  /**
   * Repeats the province for Chongqing, which is a municipality.
   */
  city: string;
  /**
   * Kept as text, as are the other codes.
   */
  adcode: string;
  district: string;
  /**
   * Begins with the adcode of the same place: 500101 and 500101001000.
   */
  towncode: string;
  country: string;
  township: string;
  /**
   * The telephone area code. As a number it would lose its leading zero, as in 023.
   */
  citycode: string;
};

/**
 * Returns new records on each call. The first two places share a district and adcode, so only the
 * township-level fields, the address and the position tell them apart.
 */
export function seedPlaces(): PlaceRecord[] {
  return [
    {
      longitude: 108.408,
      latitude: 30.807,
      formatted_address: '重庆市万州区高笋塘街道白岩路',
      province: '重庆市',
      city: '重庆市',
      adcode: '500101',
      district: '万州区',
      towncode: '500101001000',
      country: '中国',
      township: '高笋塘街道',
      citycode: '023',
    },
    {
      longitude: 108.612,
      latitude: 30.682,
      formatted_address: '重庆市万州区龙驹镇龙驹社区',
      province: '重庆市',
      city: '重庆市',
      adcode: '500101',
      district: '万州区',
      towncode: '500101113000',
      country: '中国',
      township: '龙驹镇',
      citycode: '023',
    },
    {
      longitude: 108.936,
      latitude: 30.291,
      formatted_address: '湖北省恩施土家族苗族自治州利川市东城街道',
      province: '湖北省',
      city: '恩施土家族苗族自治州',
      adcode: '422802',
      district: '利川市',
      towncode: '422802001000',
      country: '中国',
      township: '东城街道',
      citycode: '0718',
    },
    {
      longitude: 111.326,
      latitude: 30.77,
      formatted_address: '湖北省宜昌市夷陵区小溪塔街道',
      province: '湖北省',
      city: '宜昌市',
      adcode: '420506',
      district: '夷陵区',
      towncode: '420506001000',
      country: '中国',
      township: '小溪塔街道',
      citycode: '0717',
    },
  ];
}
