import { settled } from '../src/platform/settled';
import type { SendOutcome, SingletoneTcp } from '../src/widget/tcp/SingletoneTcp';

export interface SentTexts<T> {
  /** What went to `sendTcp`, oldest first, as `keep` made it. */
  readonly sent: T[];
  /** What each later send answers; a test may change it midway. */
  outcome: SendOutcome;
}

/** Holds back every text the link sends and keeps it; each send settles first, then answers `outcome`. */
export function recordSends<T = string>(
  link: SingletoneTcp,
  outcome: SendOutcome = 'tcp',
  keep: (text: string) => T = (text) => text as T,
): SentTexts<T> {
  const record: SentTexts<T> = { sent: [], outcome };
  jest.spyOn(link, 'sendTcp').mockImplementation((text) =>
    settled(() => {
      record.sent.push(keep(text));
      return record.outcome;
    }),
  );
  return record;
}
