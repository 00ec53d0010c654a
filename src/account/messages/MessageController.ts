import { Controller } from '@/kit';
import { apiGet, isApiSuccess } from '@/net/api';
import { appPreferences } from '@/services/preferences';
import { messageFromJson, type MessageModel } from './MessageModel';

export const UPDATE_INTERNAL_MSG = 'update_internal_msg';
export const UPDATE_HAS_NEW_MSG = 'update_has_new_msg';
/** Preference: the raw message list of the last fetch the message centre made (only its length counts). */
export const SEEN_MESSAGES_KEY = 'internal_message';

/**
 * Holds the system messages and the has-new flag. Messages are not read one
 * by one: the flag is set while the server lists more messages than were
 * listed when the message centre was last opened.
 */
export class MessageController extends Controller {
  messages: MessageModel[] = [];
  hasNewMessage = false;

  /**
   * Fetches `/msg/list`. With `markSeen` (the message centre) the list is
   * stored as seen, but only once the answer is a real success envelope and
   * every message parsed, so a broken answer never marks anything seen.
   * Any failure gives an empty result and changes nothing.
   */
  async fetchMessages(opts: { markSeen?: boolean } = {}): Promise<MessageModel[]> {
    try {
      const res = await apiGet('/msg/list');
      if (!isApiSuccess(res)) return [];
      const raw = Array.isArray(res.data) ? (res.data as unknown[]) : [];
      const messages = raw.map(messageFromJson);
      if (opts.markSeen) await this.storeSeenMessages(JSON.stringify(raw));
      this.messages = messages;
      void this.checkNewMessages(messages);
      this.update([UPDATE_INTERNAL_MSG]);
      return messages;
    } catch (e) {
      console.debug('eeeee === message list failed', e);
      return [];
    }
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
