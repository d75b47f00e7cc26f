import type { SingletoneTcp } from './SingletoneTcp';

// Login replies: filled in with the login work.
export async function loginFunc(_link: SingletoneTcp): Promise<void> {}
export async function reciveFromServerInhomePage(_link: SingletoneTcp): Promise<void> {}
export async function processString(_link: SingletoneTcp, _text: string): Promise<void> {}
export async function processingRegister(_link: SingletoneTcp, _text: string): Promise<string> {
  return '';
}
