import { useEffect, useState } from 'react';
import { reaction } from 'mobx';
import { globals } from './globals';
import type { SingletoneTcp } from './tcp/SingletoneTcp';

/**
 * Rebuilds the caller on every message the link has handled: relay messages
 * after the link's own listener ran them, TCP messages after the dispatcher.
 * The path follows the online flag. Screens only look; they never hand a
 * message back to the link, so each message is handled once.
 * Returns a counter that changes with each event.
 */
export function useLinkEvents(link: SingletoneTcp): number {
  const [online, setOnline] = useState(globals.connectOnline);
  const [tick, setTick] = useState(0);

  useEffect(
    () =>
      reaction(
        () => globals.connectOnline,
        (value) => setOnline(value),
        { fireImmediately: true },
      ),
    [],
  );

  useEffect(() => {
    const stream = online ? link.relayHandled : link.getTcpStream();
    return stream.listen(() => setTick((n) => n + 1));
  }, [link, online]);

  return tick;
}
