import type { SingletoneTcp } from './SingletoneTcp';

// Supervision and reconnection: filled in with the login work.
export function isDiscoonected(_link: SingletoneTcp): void {}
export async function checkConnectAlltime(_link: SingletoneTcp): Promise<void> {}
