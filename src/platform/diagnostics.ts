// The developer's diagnostic lines: the few lines the app itself prints, such
// as the scanner's permission answer or the firmware versions it compares.
// Everything goes through here so that tests can record the lines and no
// other file in src/ writes to the console. Never pass wire text, a password
// or a one-time password.

export type DiagnosticSink = (line: string) => void;

// eslint-disable-next-line no-console -- the one place the app writes to the console
const consoleSink: DiagnosticSink = (line) => console.log(line);

let sink: DiagnosticSink = consoleSink;

/** Writes one diagnostic line. */
export function diagnostic(line: string): void {
  sink(line);
}

/** Sends the lines to `next` instead (a test's recorder); returns the undo. */
export function setDiagnosticSink(next: DiagnosticSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}

/** The phone's local time as ISO 8601 without a zone, to the millisecond: 2025-03-07T09:05:03.000. */
export function localIsoTime(at: Date = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0');
  const date = `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
  const time = `${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}.${String(at.getMilliseconds()).padStart(3, '0')}`;
  return `${date}T${time}`;
}
