// The discovery broadcast: filled in with the login work.
export async function sendBroadcast(_text: string): Promise<number> {
  return -1;
}
