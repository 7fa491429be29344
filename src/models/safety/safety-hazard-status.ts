import { type ValueOf, valueSet } from './value-set';

/** "status" of a hazard, set by the server. Closing is separate: see `SAFETY_HAZARD_CLOSED_LABEL`. */
export const SafetyHazardStatus = valueSet({
  pending: ['pending', '待整改'],
  pendingReview: ['pending_review', '待审核'],
  rectified: ['rectified', '已整改'],
});
export type SafetyHazardStatus = ValueOf<typeof SafetyHazardStatus>;

/** Shown instead of the status label for a hazard whose "is_closed" is 1. */
export const SAFETY_HAZARD_CLOSED_LABEL = '已关闭';
