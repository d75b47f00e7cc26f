// The stand-in module: its state, the commands it received and what it
// answers. The servers (servers.ts) hand it every command together with a way
// to answer the client that sent it; handlers are registered by command word.
import { decodeCommand, type DecodedCommand } from './commands';
import { writeFullState } from './fullState';
import { defaultState, type StandinState } from './state';

/** Texts that some screens send as they are, neither encoded nor upper-cased. */
export const RAW_WORDS = ['hi\n', 'massege'] as const;

/** Field 1 the device's name, field 2 "0" off, "1" on (a cooler's high speed), "2" momentary (its low speed). */
export const SWITCH_WORD = 'تغییر وضعیت سنسور';
const SWITCH_STATES = ['0', '1', '2'];

export type Transport = 'tcp' | 'relay';

export interface ReceivedCommand extends DecodedCommand {
  /** The text exactly as it arrived. */
  raw: string;
  via: Transport;
  /** False when the text was not a well-formed command (word and fields are then empty). */
  wellFormed: boolean;
}

export interface CommandContext {
  via: Transport;
  /** The relay client's phone id (its "macId"); empty over TCP. */
  phoneId: string;
  /** Sends one message to the client that sent the command. */
  reply(text: string): void;
}

export type CommandHandler = (command: ReceivedCommand, context: CommandContext, module: StandinModule) => void;

export class StandinModule {
  state: StandinState;
  readonly received: ReceivedCommand[] = [];
  /** While set, commands are recorded but never answered. */
  silent = false;
  /**
   * While set, every full state that answers a command goes to every linked
   * phone, not only to the one that sent it (as the users' commands always do).
   */
  fullStateToAll = false;
  /** While set, the next command is recorded and then neither applied nor answered; the setting then goes off. */
  dropNext = false;
  private lastFullState: string | null = null;
  private readonly handlers = new Map<string, CommandHandler>();
  private readonly pushListeners = new Set<(text: string) => void>();
  private readonly phoneListeners = new Set<(phoneId: string, text: string) => void>();

  constructor(state: StandinState = defaultState()) {
    this.state = state;
    const sendFullState: CommandHandler = (_c, context) => context.reply(this.fullState());
    for (const word of RAW_WORDS) this.on(word, sendFullState);
    // Switching a device it has: the module answers with its full state.
    this.on(SWITCH_WORD, (command, context) => {
      const known = this.state.devices.some((d) => d.name === command.fields['1']);
      if (known && SWITCH_STATES.includes(command.fields['2'] ?? '')) context.reply(this.fullState());
    });
  }

  /** Registers the handler of a command word (a later one replaces it). */
  on(word: string, handler: CommandHandler): void {
    this.handlers.set(word, handler);
  }

  /** One command as it arrived over a transport. */
  handle(raw: string, context: CommandContext): ReceivedCommand {
    const command = decode(raw, context.via);
    this.received.push(command);
    if (this.silent) return command;
    if (this.dropNext) {
      this.dropNext = false;
      return command;
    }
    const handler = this.handlers.get(command.word);
    if (command.wellFormed && handler) {
      try {
        handler(command, this.fullStateToAll ? this.toAll(context) : context, this);
      } catch {
        // a faulty handler loses its own answer only
      }
    }
    return command;
  }

  /** Sets a status code for the next full-state message. */
  report(item: number, code: string): void {
    this.state.status[item] = code;
  }

  /** The full-state message; a status code goes out once and is "0" after that. */
  fullState(): string {
    const text = writeFullState(this.state);
    this.state.status = {};
    this.lastFullState = text;
    return text;
  }

  /** A context whose full-state answers go to every linked phone. */
  private toAll(context: CommandContext): CommandContext {
    return {
      ...context,
      reply: (text) => {
        if (text === this.lastFullState) this.push(text);
        else context.reply(text);
      },
    };
  }

  /** Sends a message to every connected client, over TCP and through the relay. */
  push(text: string): void {
    for (const listener of [...this.pushListeners]) listener(text);
  }

  onPush(listener: (text: string) => void): () => void {
    this.pushListeners.add(listener);
    return () => this.pushListeners.delete(listener);
  }

  /** Sends a message to the relay connections of one phone. */
  tellPhone(phoneId: string, text: string): void {
    for (const listener of [...this.phoneListeners]) listener(phoneId, text);
  }

  onTellPhone(listener: (phoneId: string, text: string) => void): () => void {
    this.phoneListeners.add(listener);
    return () => this.phoneListeners.delete(listener);
  }
}

function decode(raw: string, via: Transport): ReceivedCommand {
  if ((RAW_WORDS as readonly string[]).includes(raw)) return { raw, via, wellFormed: true, word: raw, fields: {} };
  const decoded = decodeCommand(raw);
  if (!decoded) return { raw, via, wellFormed: false, word: '', fields: {} };
  return { ...decoded, raw, via, wellFormed: true };
}
