// Records the app's diagnostic lines for a test instead of printing them.
import { setDiagnosticSink } from '../src/platform/diagnostics';

export interface DiagnosticRecorder {
  readonly lines: string[];
  stop(): void;
}

export function recordDiagnostics(): DiagnosticRecorder {
  const lines: string[] = [];
  const stop = setDiagnosticSink((line) => lines.push(line));
  return { lines, stop };
}
