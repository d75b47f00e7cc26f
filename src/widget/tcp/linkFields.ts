// What the link's files hold in common: the fields of the one link object,
// and the few of its operations that a message or the supervision starts.
// The link class implements these; its files take them instead of the
// class, so that no file of the link imports the class that imports them.
import type { Emitter } from '../emitter';
import type { UdpSocket, WebSocketChannel } from '../../platform/types';
import type { TcpSocketConnection } from './TcpSocketConnection';
import type { ResetToken } from './resetToken';
import type { InOrder } from './inOrder';
import type { LinkView } from '../functions/linkView';

/** What a send did with its text. */
export type SendOutcome = 'relay' | 'tcp' | 'dropped';

/**
 * One end of the link's session. `ownDialog` says that whoever ended it
 * shows the user a dialog of its own about it, so waiting pages add none.
 * `seq` tells one end from the next.
 */
export interface SessionEnd {
  seq: number;
  ownDialog: boolean;
}

/**
 * The link's state (its transports, its session and the values the screens
 * read) and the two operations that a received message can start.
 */
export interface LinkFields extends LinkView {
  tcpSocketConnection: TcpSocketConnection | null;
  lastMessage: string;
  tcpConnected: boolean;
  awaitingReply: boolean;
  connecting: boolean;
  viaModem: boolean;
  moduleMac: string;
  linkErrorShown: boolean;
  linkState: number;
  resetToken: ResetToken;
  udp: UdpSocket | null;
  moduleFound: boolean;
  serverChannel: WebSocketChannel | null;
  readonly messageController: Emitter<string>;
  serverStream: Emitter<string> | null;
  readonly relayHandled: Emitter<string>;
  readonly relayEnded: Emitter<void>;
  readonly sessionEnded: Emitter<SessionEnd>;
  sessionEnds: number;
  replyDialogCount: number;
  readonly tcpTurns: InOrder;
  readonly relayTurns: InOrder;
}

/**
 * What the supervision drives: the link's own attempts and resets, through
 * the entry points the rest of the app uses too.
 */
export interface SupervisedLink extends LinkFields {
  tryConnectionLocal(): Promise<void>;
  tryConectOnline(): Promise<void>;
  disconnect(): Promise<void>;
  serverDisconnect(): Promise<void>;
  resetAllFlag(ownDialog?: boolean): Promise<void>;
}
