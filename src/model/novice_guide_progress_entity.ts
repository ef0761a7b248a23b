import { UnbuiltEntity, entityClass } from '../generated/json/base/json_convert_content';
import { integer, text } from '../generated/json/base/json_field';

export class NoviceGuideProgressEntity extends UnbuiltEntity {}

/** The signed-in user's progress through the novice guide. */
export class NoviceGuideProgressData extends entityClass({
  noviceGuide: text('novice_guide'),
  isNovice: text('is_novice'),
  id: text('id'),
  userId: text('user_id'),
  source: text('source'),
  stepRegister: integer('step_register'),
  stepSteam: integer('step_steam'),
  stepCase: integer('step_case'),
  stepRecharge: integer('step_recharge'),
  stepReward: integer('step_reward'),
  createTime: integer('create_time'),
  updateTime: integer('update_time'),
}) {}

/**
 * The guide's step: 0 hides it (also when the progress could not be had: pass null), 1.1 the
 * trade-URL step, 2.1 the free case, 3.1 the recharge, 4 taking the won item, 5 finished.
 * A step flag counts as done only when it holds the integer 1.
 */
export function noviceGuideStep(progress: NoviceGuideProgressData | null | undefined): number {
  if (!progress || progress.noviceGuide === 'N' || progress.isNovice === 'N') return 0;
  if (progress.stepReward === 1) return 5;
  if (progress.stepRecharge === 1) return 4;
  if (progress.stepCase === 1) return 3.1;
  return progress.stepSteam === 1 ? 2.1 : 1.1;
}
