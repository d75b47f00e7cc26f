import type { SingletoneTcp } from './SingletoneTcp';

// Local discovery and the TCP link: filled in with the login work.
export async function startConnectionUnicode(_link: SingletoneTcp): Promise<number> {
  return -1;
}
export async function udpRecive(_link: SingletoneTcp): Promise<void> {}
export function inittcp(_link: SingletoneTcp): void {}
export async function startConnection(_link: SingletoneTcp): Promise<void> {}
export async function checkTcp(_link: SingletoneTcp): Promise<void> {}
export async function tryConnectionLocal(_link: SingletoneTcp): Promise<void> {}
export async function messageReceived(_link: SingletoneTcp, _text: string): Promise<void> {}
