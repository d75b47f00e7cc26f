import type { SingletoneTcp } from './SingletoneTcp';

// The relay-server connection: filled in with the login work.
export async function connectToServer(_link: SingletoneTcp, _udid: string): Promise<void> {}
export function reciveServerFunc(_link: SingletoneTcp): void {}
export async function reciveServer(_link: SingletoneTcp, _text: string): Promise<void> {}
export async function tryConectOnline(_link: SingletoneTcp): Promise<void> {}
export function mobileIsdisconnected(_link: SingletoneTcp): void {}
