/*
 * Describes the signed-in user: optional texts, one flag and a list of nested role models, where
 * an absent value is written back as null.
 */
import { defineModel, f } from '../model';
import { RoleDatumModel } from './role-datum-model';

const userFields = {
  unionid: f.text(),
  phone: f.text(),
  name: f.text(),
  job: f.text(),
  company: f.text(),
  mail: f.text(),
  status: f.text(),
  isFirstLogin: f.bool(),
  createdAt: f.text(),
  updatedAt: f.text(),
  roles: f.list(() => RoleDatumModel),
  scope: f.text(),
};

/** The signed-in user's profile. */
export class UserDatum extends defineModel('UserDatum', userFields, { style: 'allKeys' }) {}
