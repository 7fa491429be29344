/*
 * Binds the form-removal codes and route to FormRemovalState and its operator field; it declares
 * no fields after the records.
 */
import type { SchemaPageDescription } from '../../schema/schema-page-description';
import { FormRemovalState, formRemovalBasicFields } from './form-removal-state';

export const formRemovalDescription: SchemaPageDescription = {
  codes: ['form_removal'],
  title: '拆模',
  route: '/process-form-removal',
  state: FormRemovalState,
  basic: formRemovalBasicFields,
};
