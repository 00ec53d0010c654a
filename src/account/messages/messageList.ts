import * as v from 'valibot';
import { messageFromJson } from './MessageModel';

/**
 * `/msg/list` data: a list of message objects (no data: none). Anything else,
 * an element that is not an object or a time that does not parse, is a
 * failed load. The raw list is kept: the seen list stores it as sent.
 */
export const messageListSchema = v.pipe(
  v.nullish(v.array(v.unknown())),
  v.rawTransform(({ dataset, addIssue, NEVER }) => {
    const raw = dataset.value ?? [];
    try {
      return { raw, messages: raw.map(messageFromJson) };
    } catch (e) {
      addIssue({ message: String(e), expected: 'messages' });
      return NEVER;
    }
  }),
);
