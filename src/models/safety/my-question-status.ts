import { type ValueOf, valueSet } from './value-set';

/** "my_question_status": the hazard list's filter "我的" on the signed-in user's own hazards. */
export const MyQuestionStatus = valueSet({
  all: ['all', '全部'],
  pending: ['pending', '待处理'],
  complete: ['complete', '已处理'],
});
export type MyQuestionStatus = ValueOf<typeof MyQuestionStatus>;
