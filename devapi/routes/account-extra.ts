import type { DevContext } from '../context';
import { benefitsState, type Claim, type DemoBenefit } from './benefits';
import { messagesState, type DemoMessage } from './messages';
import { serviceState } from './service';
import { testerState } from './tester';

export type { DemoBenefit } from './benefits';
export type { DemoMessage } from './messages';

/** The state of messages, service centre, benefits and tester, as one object (older tests use it). */
export interface AccountExtraState {
  messages: DemoMessage[];
  serviceTelephone: string;
  benefits: DemoBenefit[];
  claims: Record<string, Record<number, Claim>>;
  attributedDevices: string[];
  testPassword: string;
}

/** A live view over the slices of those modules: reading and assigning a field reach the owning slice. */
export function accountExtraState(ctx: DevContext): AccountExtraState {
  const field = <S, K extends keyof S>(owner: (ctx: DevContext) => S, key: K): PropertyDescriptor => ({
    enumerable: true,
    get: () => owner(ctx)[key],
    set: (v: S[K]) => {
      owner(ctx)[key] = v;
    },
  });
  return Object.defineProperties({} as AccountExtraState, {
    messages: field(messagesState, 'messages'),
    serviceTelephone: field(serviceState, 'serviceTelephone'),
    benefits: field(benefitsState, 'benefits'),
    claims: field(benefitsState, 'claims'),
    attributedDevices: field(testerState, 'attributedDevices'),
    testPassword: field(testerState, 'testPassword'),
  });
}
