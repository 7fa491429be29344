/*
 * Registers the pre-embedded pier body page on the schema base.
 */
import type { SchemaPageDescription } from '../../schema/schema-page-description';
import { PreEmbeddedPieBodyState, preEmbeddedPieBodyBasicFields } from './pre-embedded-pie-body-state';

/**
 * The state draws `preEmbeddedPieBodyBasicFields` itself as well, so `basic` must stay that same
 * list.
 */
export const preEmbeddedPieBodyDescription: SchemaPageDescription = {
  codes: ['pre_embedded_pie_body'],
  title: '墩身预埋',
  route: '/process-pre-embedded-pie-body',
  state: PreEmbeddedPieBodyState,
  basic: preEmbeddedPieBodyBasicFields,
};
