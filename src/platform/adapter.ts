// Stand-in for the phone adapter until the real one is in; it gives the app
// the Node-free pieces only: no sockets, an in-memory store.
import type { Platform } from './types';

const memory = new Map<string, string>();

export const appPlatform = {
  name: 'phone',
  tcpConnect: async () => ({ ok: false as const, reason: 'error' as const }),
  createUdpSocket: () => null,
  openWebSocket: () => {
    throw new Error('no WebSocket yet');
  },
  storage: {
    read: async (key: string) => memory.get(key) ?? null,
    write: async (key: string, value: string) => {
      memory.set(key, value);
    },
  },
  network: { current: async () => 'none' as const, subscribe: () => () => {} },
  phoneId: async () => '',
  biometrics: { authenticate: async () => ({ ok: false as const, reason: 'unavailable' as const }) },
} satisfies Platform;
