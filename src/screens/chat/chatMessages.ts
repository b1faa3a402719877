import type { AgentAnswer } from '../../platform/chatAgent';
import { isRecord } from '../../utils/isRecord';
import { textForm } from '../../utils/recordText';

// The conversation's bubbles and who writes them.

export const BOT_NAME = 'Bot';

/** One bubble: the user's text, or the agent's text or cards. */
export type ChatMessageRecord = {
  key: string;
  name: string;
  /** True for the user's own messages. */
  mine: boolean;
  text: string;
  cards?: { title: string; subtitle: string }[];
};

/** Who writes: the given user, else the cached profile, else nobody known. */
export function chatUserOf(given: unknown, cached: unknown): Record<string, unknown> {
  if (isRecord(given)) return given;
  return isRecord(cached) ? cached : {};
}

const namePart = (value: unknown) => (value === undefined || value === null ? '' : textForm(value));

/** "First Last"; a missing name counts as empty, so nobody known is " ". */
export function senderName(user: Record<string, unknown>): string {
  return `${namePart(user.firstName)} ${namePart(user.lastName)}`;
}

/** The bubble of the agent's answer. */
export function botMessage(key: string, answer: AgentAnswer): ChatMessageRecord {
  return 'text' in answer
    ? { key, name: BOT_NAME, mine: false, text: answer.text }
    : { key, name: BOT_NAME, mine: false, text: '', cards: answer.cards };
}
