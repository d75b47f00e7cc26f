import { useEffect, useLayoutEffect, useState } from 'react';
import { reaction } from 'mobx';
import { updateData, type UpdateData } from '../model/update_data';
import { NOTHING_PENDING } from '../model/statusCodes';
import { globals } from './globals';
import { singletoneControler, type SendOutcome, type SessionEnd, type SingletoneTcp } from './tcp/SingletoneTcp';
import { GIVE_UP_MESSAGE } from './tcp/supervision';
import { ui, DialogKind } from './ui';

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

/** How long after a TCP message a page looks at its status codes: the dispatcher stores first. */
export const TCP_STATUS_DELAY_MS = 70;

/** A status field of the store, or any other value a page waits on. */
export type StatusSource = StatusKey | { clear(): void };

export type StatusKey = {
  [K in keyof UpdateData]: UpdateData[K] extends string ? (K extends `${string}Status` ? K : never) : never;
}[keyof UpdateData];

/** The request of a page that sends one kind of command only. */
export const REQUEST = 'request';

/**
 * When a success code is this request's. The full state carries one code per
 * kind of operation and no word of who asked, so a code may answer another
 * phone's command; it counts only when the message that carries it shows
 * what this request asked for.
 */
export interface SuccessCheck {
  /** The status field that carries the answer. */
  field: StatusKey;
  /** The codes that mean done. */
  success: readonly string[];
  /** Whether the store, as the message carrying the code left it, shows the change. */
  shows(store: UpdateData): boolean;
}

export interface SendOptions {
  request?: string;
  /**
   * Clears the page's busy state when the request ends unanswered: nothing
   * went out, or the link's session ended before an answer came.
   */
  onDropped?: () => void;
  /** Where the full state can show the change: when a success code counts. */
  check?: SuccessCheck;
}

/** What a page's status handler and its buttons use of the watch. */
export interface StatusVisit {
  /**
   * Sends one of this visit's commands: marks the request outstanding, then
   * hands the text to the link. When nothing went out, or the session ends
   * while the request is outstanding, the request ends, the shared "no link"
   * dialog opens and `onDropped` clears the page's busy state. The outcome
   * is the link's.
   */
  send(text: string, options?: SendOptions): Promise<SendOutcome>;
  /** Marks a request of this visit outstanding, for a page that sends by itself. */
  sent(request?: string): void;
  /** Ends a request: its codes no longer reach the handler. */
  finish(request?: string): void;
  /** Whether the request (without one: any request) of this visit is outstanding. */
  outstanding(request?: string): boolean;
}

/**
 * One visit's watch on its status codes. On opening it writes "0" into every
 * field it watches, so a code left by an earlier visit is never taken for an
 * answer. After each message the link has handled (at once for the relay,
 * 70 ms after a TCP message) it runs the page's handler, but only while a
 * request of this visit is outstanding; otherwise it writes the watched
 * fields back to "0". A request stays outstanding until the handler finishes
 * it on a final code, the link's session ends or the page closes; a "0" does
 * not end it. A success code that a request's check does not find shown is
 * written back to "0" before the handler looks.
 */
export class StatusWatch implements StatusVisit {
  private readonly open = new Map<string, Omit<SendOptions, 'request'>>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private closed = false;

  constructor(
    private readonly link: SingletoneTcp,
    private readonly sources: readonly StatusSource[],
    private handler: (visit: StatusVisit) => void,
  ) {}

  /** Replaces the handler; the next handled message runs the new one. */
  setHandler(handler: (visit: StatusVisit) => void): void {
    this.handler = handler;
  }

  /** Clears the watched fields and starts following the link; returns the stop. */
  start(): () => void {
    this.closed = false;
    this.clear();
    const offRelay = this.link.relayHandled.listen(() => this.run());
    const offEnd = this.link.sessionEnded.listen((end) => this.endAll(end));
    const offTcp = this.link.getTcpStream().listen(() => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        this.run();
      }, TCP_STATUS_DELAY_MS);
      this.timers.add(timer);
    });
    return () => {
      this.closed = true;
      offRelay();
      offTcp();
      offEnd();
      for (const timer of this.timers) clearTimeout(timer);
      this.timers.clear();
      this.open.clear();
    };
  }

  /** One look at the codes, as after a message. */
  run(): void {
    if (this.closed) return;
    if (this.open.size === 0) {
      this.clear();
      return;
    }
    this.holdUnshown();
    this.handler(this);
  }

  async send(text: string, options: SendOptions = {}): Promise<SendOutcome> {
    const { request = REQUEST, ...rest } = options;
    if (!this.closed) this.open.set(request, rest);
    const outcome = await this.link.sendTcp(text);
    if (outcome === 'dropped') {
      this.finish(request);
      options.onDropped?.();
      if (!this.closed) showNotSent();
    }
    return outcome;
  }

  sent(request: string = REQUEST): void {
    if (!this.closed && !this.open.has(request)) this.open.set(request, {});
  }

  finish(request: string = REQUEST): void {
    this.open.delete(request);
  }

  outstanding(request?: string): boolean {
    return request === undefined ? this.open.size > 0 : this.open.has(request);
  }

  /**
   * The session is over: nothing it carried can answer these requests. Each
   * ends with its busy state, and the user hears of it once for all pages,
   * unless whoever ended the session tells of it already.
   */
  private endAll(end: SessionEnd): void {
    if (this.closed || this.open.size === 0) return;
    const ended = [...this.open.values()];
    this.open.clear();
    this.clear();
    for (const request of ended) request.onDropped?.();
    if (!end.ownDialog && shownForEnd.get(this.link) !== end.seq) {
      shownForEnd.set(this.link, end.seq);
      showNotSent();
    }
  }

  /** Writes back each success code that no outstanding request finds shown in the store. */
  private holdUnshown(): void {
    const store = updateData();
    const shown = new Map<StatusKey, boolean>();
    for (const { check } of this.open.values()) {
      if (!check || !check.success.includes(store[check.field])) continue;
      shown.set(check.field, shown.get(check.field) === true || check.shows(store));
    }
    for (const [field, yes] of shown) if (!yes) store[field] = NOTHING_PENDING;
  }

  private clear(): void {
    const store = updateData();
    for (const source of this.sources) {
      if (typeof source === 'string') {
        if (store[source] !== NOTHING_PENDING) store[source] = NOTHING_PENDING;
      } else {
        source.clear();
      }
    }
  }
}

/** The session end each link's waiting pages have shown their one dialog for. */
const shownForEnd = new WeakMap<SingletoneTcp, number>();

/** The shared dialog for a command that did not go out; its button closes it alone. */
export function showNotSent(): void {
  const id = ui().showDialog({
    kind: DialogKind.Error,
    message: GIVE_UP_MESSAGE,
    detail: '',
    onCancel: () => {},
    onConfirm: () => {
      ui().dismissKeyboard();
      ui().closeDialog(id);
    },
  });
}

/**
 * A page's status watch for its visit (see `StatusWatch`). The handler may
 * change between builds; the latest one runs. Returns the visit, the same
 * for the page's whole life.
 */
export function useStatusWatch(sources: readonly StatusSource[], handler: (visit: StatusVisit) => void): StatusVisit {
  const [watch] = useState(() => new StatusWatch(singletoneControler(), sources, handler));
  // Messages arrive after the build, so the newest handler is handed over in an effect.
  useLayoutEffect(() => watch.setHandler(handler));
  useEffect(() => watch.start(), [watch]);
  return watch;
}
