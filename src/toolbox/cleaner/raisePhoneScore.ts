import { registry } from '@/kit';
import { PhoneScoreController, randomBetween } from '../phoneScore';

/** Raises the score after a clean by 1 up to min(19, 99 − score); 99 or more stays as it is. */
export async function raisePhoneScore(controller: PhoneScoreController, random: () => number = Math.random): Promise<void> {
  const m = Math.min(20, 100 - controller.score);
  if (m < 2) return;
  await controller.setScore(controller.score + randomBetween(1, m, random));
}

/** The raise on the registered score controller, when there is one. */
export async function raisePhoneScoreAfterClean(): Promise<void> {
  const c = registry.tryFind(PhoneScoreController);
  if (c) await raisePhoneScore(c);
}
