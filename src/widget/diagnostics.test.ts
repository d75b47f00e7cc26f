/*
 * Checks the zero padding of localIsoTime and the in-memory buffer that takes the lines while no
 * sink is installed.
 */
import { diagnostic, keptDiagnostics, KEPT_LINES, localIsoTime, setDiagnosticSink } from './diagnostics';

describe('diagnostic lines', () => {
  it.each([
    [new Date(2025, 2, 7, 9, 5, 3, 4), '2025-03-07T09:05:03.004'],
    [new Date(2026, 11, 31, 23, 59, 59, 999), '2026-12-31T23:59:59.999'],
  ])('local time %s as %s', (at, text) => {
    expect(localIsoTime(at)).toBe(text);
  });

  it('without a sink keeps the latest lines in memory only', () => {
    setDiagnosticSink(null);
    for (let i = 0; i <= KEPT_LINES; i++) diagnostic(`line ${i}`);
    expect(keptDiagnostics()).toHaveLength(KEPT_LINES);
    expect(keptDiagnostics()[0]).toBe('line 1');
    const seen: string[] = [];
    setDiagnosticSink((line) => seen.push(line));
    diagnostic('to the sink');
    expect([seen, keptDiagnostics()[KEPT_LINES - 1]]).toEqual([['to the sink'], `line ${KEPT_LINES}`]);
    // The sink is module state and would otherwise outlive this test.
    setDiagnosticSink(null);
  });
});
