/** The relay envelope of one command, as compact JSON with its keys in order. */
export function relayEnvelope(text: string, macId: string): string {
  return JSON.stringify([{ reciver: 'esp' }, { macListReciver: [{ macId }] }, { data: text }]);
}
