import 'fake-indexeddb/auto';
import { afterEach } from 'vitest';
import { registry } from '@/kit/registry';
import { resetStandins } from '@/platform/standin';

afterEach(() => {
  registry.reset();
  resetStandins();
  try {
    localStorage.clear();
  } catch {
    /* node environment */
  }
});
