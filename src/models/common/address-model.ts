/*
 * Declares an address as optional texts under snake_case wire keys; an absent part is still
 * written, as null.
 */
import { defineModel, f } from '../model';

const addressFields = {
  formattedAddress: f.text(),
  province: f.text(),
  city: f.text(),
  adcode: f.text(),
  district: f.text(),
  towncode: f.text(),
  country: f.text(),
  township: f.text(),
  citycode: f.text(),
};

/** The address of a location (reverse geocoding). */
export class AddressModel extends defineModel('AddressModel', addressFields, { style: 'allKeys' }) {}
