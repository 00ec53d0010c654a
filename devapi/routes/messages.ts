import { defineModule, defineSlice, ok } from '../context';
import demoMessages from './messages.json';

/** The message centre: GET /msg/list. */

export interface DemoMessage {
  title?: string;
  content?: string;
  time?: string;
}

export interface MessagesState {
  /** The list as served, newest first; tests replace it. */
  messages: DemoMessage[];
}

export const messagesState = defineSlice<MessagesState>('messages', () => ({
  messages: (demoMessages as DemoMessage[]).map((m) => ({ ...m })),
}));

export default defineModule('messages', (r, ctx) => {
  r.host('api').get('/msg/list', (c) => ok(c, messagesState(ctx).messages));
});
