import { BackHandler } from 'react-native';

/**
 * Captures the back-key handlers the pages register and delivers the back
 * key as the phone does: the last registered handler first, until one takes
 * it. Call in beforeEach.
 */
export function captureBackKey(): { press: () => boolean } {
  let handlers: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    handlers.push(handler);
    return { remove: () => (handlers = handlers.filter((h) => h !== handler)) };
  });
  return {
    press: () => {
      for (const handler of [...handlers].reverse()) if (handler()) return true;
      return false;
    },
  };
}
