import { Controller, Loader } from '@/kit';
import { apiGetData } from '@/net/apiData';
import { appPreferences } from '@/services/preferences';
import type { MessageModel } from './MessageModel';

export const UPDATE_INTERNAL_MSG = 'update_internal_msg';
export const UPDATE_HAS_NEW_MSG = 'update_has_new_msg';
/** Preference: the raw message list of the last fetch the message centre made (only its length counts). */
export const SEEN_MESSAGES_KEY = 'internal_message';

// The controller is permanent; the list's decoding (schema, time parser) loads with the first fetch.
const loadListSchema = () => import('./messageList').then((m) => m.messageListSchema);

/**
 * Holds the system messages and the has-new flag. Messages are not read one
 * by one: the flag is set while the server lists more messages than were
 * listed when the message centre was last opened.
 */
export class MessageController extends Controller {
  hasNewMessage = false;
  /** The list's load, signalled under "update_internal_msg"; a failed reload keeps the last list. */
  readonly load = new Loader(this, {
    fetch: (signal) => apiGetData('/msg/list', { signal }),
    decode: loadListSchema,
    isEmpty: (l) => l.messages.length === 0,
    updateId: UPDATE_INTERNAL_MSG,
    label: 'msg/list',
  });
  // The message centre asked for the list to be marked seen; the load that lands does it.
  #markSeen = false;

  /** The list of the last good fetch, in the server's order. */
  get messages(): readonly MessageModel[] {
    return this.load.value?.messages ?? [];
  }

  /**
   * Fetches `/msg/list` (a fetch that overlaps an earlier one replaces it).
   * With `markSeen` (the message centre) the list is stored as seen, but only
   * from a good answer, so a broken answer never marks anything seen.
   * Any failure gives an empty result and keeps the list and the flag.
   */
  async fetchMessages(opts: { markSeen?: boolean } = {}): Promise<MessageModel[]> {
    if (opts.markSeen) this.#markSeen = true;
    await this.load.reload();
    const got = this.load.value;
    if (!got || (this.load.status !== 'ready' && this.load.status !== 'empty')) return [];
    if (this.#markSeen) {
      this.#markSeen = false;
      await this.storeSeenMessages(JSON.stringify(got.raw));
    }
    void this.checkNewMessages(got.messages);
    return [...got.messages];
  }

  /** Sets the flag when `messages` is longer than the stored seen list. */
  async checkNewMessages(messages: readonly MessageModel[]): Promise<boolean> {
    try {
      const seen = JSON.parse(this.readSeenMessages()) as unknown;
      const list = seen === null ? [] : seen;
      if (!Array.isArray(list)) throw new TypeError('seen list is not a list');
      this.hasNewMessage = messages.length > list.length;
    } catch {
      this.hasNewMessage = false;
    }
    this.update([UPDATE_HAS_NEW_MSG]);
    return this.hasNewMessage;
  }

  readSeenMessages(): string {
    try {
      return appPreferences().getString(SEEN_MESSAGES_KEY) ?? '[]';
    } catch {
      return '[]';
    }
  }

  async storeSeenMessages(text: string): Promise<boolean> {
    if (!text) return false;
    try {
      await appPreferences().setString(SEEN_MESSAGES_KEY, text);
      return true;
    } catch {
      return false;
    }
  }
}
