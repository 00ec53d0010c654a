import 'fake-indexeddb/auto';
// antd-mobile's imperative Toast and Dialog need a React 19 renderer.
import '@/components/toast/antdRender';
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
