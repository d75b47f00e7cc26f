// The developer's diagnostic log: lines a developer reads while the app runs
// on a test phone; the user sees none of them. Screens hand lines here and
// never write to the console themselves, so nothing reaches a log by
// accident. Only fixed texts and flags belong here, never wire text, a
// scanned code or a password.

export type DiagnosticSink = (line: string) => void;

/** How many lines the app keeps when no sink is installed. */
export const KEPT_LINES = 50;

const kept: string[] = [];
const keep: DiagnosticSink = (line) => {
  kept.push(line);
  if (kept.length > KEPT_LINES) kept.shift();
};

let sink: DiagnosticSink = keep;

/** Installs where the lines go (the development build's console, a test's recorder); null keeps them in memory. */
export function setDiagnosticSink(next: DiagnosticSink | null): void {
  sink = next ?? keep;
}

export function diagnostic(line: string): void {
  sink(line);
}

/** The lines kept in memory, oldest first. */
export function keptDiagnostics(): readonly string[] {
  return kept;
}

/** The phone's local time as ISO 8601 without a zone, to the millisecond: 2025-03-07T09:05:03.000. */
export function localIsoTime(at: Date = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0');
  const date = `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
  const time = `${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}.${String(at.getMilliseconds()).padStart(3, '0')}`;
  return `${date}T${time}`;
}
