import { makeObservable, observable } from 'mobx';
import '../mobx';
import { Emitter } from '../emitter';
import { find, type Controller } from '../controllers';
import { globals } from '../globals';
import { StringConverter } from '../myConvertUnicode';
import { platform } from '../../platform/current';
import type { UdpSocket, WebSocketChannel } from '../../platform/types';
import type { TcpSocketConnection } from './TcpSocketConnection';
import * as send from './sendPath';
import * as discovery from './discovery';
import { discoverModule } from './moduleSearch';
import * as relay from './relay';
import * as replies from './loginReplies';
import * as supervision from './supervision';
import * as schedule from './schedule';
import { ResetToken } from './resetToken';
import { InOrder } from './inOrder';
import { LinkMode, LinkState } from './codes';
import type { LinkFields, SendOutcome, SessionEnd, SupervisedLink } from './linkFields';
import type { LinkView } from '../functions/linkView';
import type { NetworkListener } from './connectivity';

// The administrator's role name lives with the other codes; kept here for its users.
export { ADMIN_ROLE } from './codes';
export type { SendOutcome, SessionEnd } from './linkFields';

const dayTexts = () => Array.from({ length: 8 }, () => '00');

/**
 * The link manager: one per run, found by type. Owns the connection to the
 * module (TCP at home or the relay server) and the observable values the
 * screens read. The work is split over the files beside this one, which
 * take the link's fields (`LinkFields`) and call one another directly; the
 * methods here are the entry points the rest of the app calls.
 */
export class SingletoneTcp implements Controller, LinkFields, SupervisedLink, LinkView, NetworkListener {
  stringConverter = new StringConverter();
  tcpSocketConnection: TcpSocketConnection | null = null;
  scheduleDays: boolean[] = Array.from({ length: 8 }, () => false);
  scheduleValid = true;
  scheduleInfinite = false;
  scheduleRepeat = 0;
  otaStarted = false;
  startHours = dayTexts();
  startMinutes = dayTexts();
  startSeconds = dayTexts();
  endHours = dayTexts();
  endMinutes = dayTexts();
  endSeconds = dayTexts();
  startTimes: Date[] = Array.from({ length: 7 }, () => new Date(2023, 1, 28, 0, 0, 0, 0));
  endTimes: Date[] = Array.from({ length: 7 }, () => new Date(2023, 2, 28, 0, 0, 0, 0));
  lastMessage = '';
  tcpConnected = false;
  awaitingReply = false;
  connecting = false;
  scheduleLoaded = false;
  viaModem = false;
  userName = '';
  /** Set only by the login reply that names the administrator. */
  isAdministrator = false;
  loginErrorCount = 0;
  moduleMac = '';
  moduleWeek = '';
  moduleDate = '';
  moduleClock = '';
  linkErrorShown = false;
  linkState: number = LinkState.Down;
  systemVersion = '';
  latestVersion = '';
  modemState = 0;
  /** Ended and replaced by every reset; see ResetToken. */
  resetToken = new ResetToken();
  udp: UdpSocket | null = null;
  loggedIn = false;
  moduleFound = false;
  serverChannel: WebSocketChannel | null = null;
  /** Publishes each handled TCP message (the `lastMessage` text). */
  messageController = new Emitter<string>();
  /** The relay channel's incoming messages, as received. */
  serverStream: Emitter<string> | null = null;
  /** Publishes each relay message once the link has handled it. */
  relayHandled = new Emitter<string>();
  /** Publishes when a relay stream ends (closed, failed or timed out). */
  relayEnded = new Emitter<void>();
  /**
   * Publishes every end of the session: a reset (a logout too), the module's
   * close of the TCP connection, the end of the relay stream and the
   * watchdog's verdict. Nothing sent before it can still be answered.
   */
  sessionEnded = new Emitter<SessionEnd>();
  /** Counts the session's ends, for `SessionEnd.seq`. */
  sessionEnds = 0;
  /** Dialogs shown by login replies; the supervision reads it to tell an answered login. */
  replyDialogCount = 0;
  /**
   * Where the previous message of each path stands in its handling. Kept for
   * the whole run, as `messageController` is: a message that arrives just
   * after a reset still waits for the one before it.
   */
  readonly tcpTurns = new InOrder();
  readonly relayTurns = new InOrder();

  constructor() {
    makeObservable(this, {
      scheduleDays: observable,
      scheduleValid: observable,
      scheduleInfinite: observable,
      scheduleRepeat: observable,
      otaStarted: observable,
      startHours: observable,
      startMinutes: observable,
      startSeconds: observable,
      endHours: observable,
      endMinutes: observable,
      endSeconds: observable,
      startTimes: observable,
      endTimes: observable,
      lastMessage: observable,
      tcpConnected: observable,
      awaitingReply: observable,
      connecting: observable,
      scheduleLoaded: observable,
      viaModem: observable,
      userName: observable,
      isAdministrator: observable,
      loginErrorCount: observable,
      moduleMac: observable,
      moduleWeek: observable,
      moduleDate: observable,
      moduleClock: observable,
      linkErrorShown: observable,
      linkState: observable,
      systemVersion: observable,
      latestVersion: observable,
      modemState: observable,
      loggedIn: observable,
      moduleFound: observable,
    });
  }

  /** Start step: runs when the link is registered. */
  onInit(): void {
    globals.connectOnline = false;
    platform()
      .phoneId()
      .then((id) => {
        globals.phoneUdid = id;
      })
      .catch(() => {});
  }

  /** Closing step: runs when the link is released. */
  async onClose(): Promise<void> {
    send.endSession(this);
    await this.disconnect();
    void this.serverDisconnect();
  }

  // Send path, reset and the login command.
  sendTcp(text: string): Promise<SendOutcome> {
    return send.sendTcp(this, text);
  }
  sendToServer(text: string, macId: string): boolean {
    return send.sendToServer(this, text, macId);
  }
  login(password: string, udid: string): string {
    return send.login(this, password, udid);
  }
  getTimeMobile(now: Date = new Date()): string {
    return send.getTimeMobile(now);
  }
  getTcpStream(): Emitter<string> {
    return this.messageController;
  }
  /** `ownDialog`: the caller tells the user of the end itself. */
  resetAllFlag(ownDialog = false): Promise<void> {
    return send.resetAllFlag(this, ownDialog);
  }
  disconnect(): Promise<void> {
    return send.disconnect(this);
  }
  serverDisconnect(): Promise<void> {
    return send.serverDisconnect(this);
  }

  // Local discovery and the TCP link.
  startConnectionUnicode(): Promise<number> {
    return discovery.startConnectionUnicode(this);
  }
  udpRecive(): Promise<void> {
    return discovery.udpRecive(this);
  }
  inittcp(): void {
    discovery.inittcp(this);
  }
  startConnection(): Promise<void> {
    return discovery.startConnection(this);
  }
  checkTcp(): Promise<void> {
    return discovery.checkTcp(this);
  }
  tryConnectionLocal(): Promise<void> {
    return discovery.tryConnectionLocal(this);
  }
  discoverModule(timing: discovery.DiscoveryTiming, cancelled?: () => boolean): Promise<boolean> {
    return discoverModule(this, timing, cancelled);
  }
  messageReceived = (text: string): Promise<void> => discovery.messageReceived(this, text);

  // The relay server.
  connectToServer(udid: string): Promise<void> {
    return relay.connectToServer(this, udid);
  }
  reciveServerFunc(): void {
    relay.reciveServerFunc(this);
  }
  reciveServer(text: string): Promise<void> {
    return relay.reciveServer(this, text);
  }
  tryConectOnline(): Promise<void> {
    return relay.tryConectOnline(this);
  }
  mobileIsdisconnected(): void {
    relay.mobileIsdisconnected(this);
  }

  // Login replies.
  loginFunc(): Promise<void> {
    return replies.loginFunc(this);
  }
  reciveFromServerInhomePage(): Promise<void> {
    return replies.reciveFromServerInhomePage(this);
  }
  processString(text: string): Promise<void> {
    return replies.processString(this, text);
  }
  processingRegister(text: string): Promise<string> {
    return replies.processingRegister(this, text);
  }

  // Supervision.
  isDiscoonected(): void {
    supervision.isDiscoonected(this);
  }
  checkConnectAlltime(): Promise<void> {
    return supervision.checkConnectAlltime(this);
  }

  // The schedule of the switch being edited.
  resetSchedule(): void {
    schedule.resetSchedule(this);
  }
  writeScheduleSlot(write: schedule.SlotWrite): boolean {
    return schedule.writeScheduleSlot(this, write);
  }
  writeScheduleDay(day: number, on: boolean): void {
    schedule.writeScheduleDay(this, day, on);
  }

  // What the pages and the connectivity controller ask of the link instead
  // of writing its fields.

  /** The module closed the TCP connection: no login mode, no link shown. */
  tcpClosed(): void {
    discovery.tcpClosed(this);
  }

  /**
   * The network is back (WiFi or mobile data): after a blip that set the
   * icon to "no link", the icon follows the login's transport again if it
   * never closed.
   */
  networkBack(wifiOn: boolean): void {
    if (this.linkState !== LinkState.Down) return;
    const tcpOpen = this.tcpConnected && !!this.tcpSocketConnection?.connected;
    if (globals.linkMode === LinkMode.Tcp && wifiOn && tcpOpen) this.linkState = LinkState.Tcp;
    else if (globals.linkMode === LinkMode.Relay && relay.relayOpen(this)) this.linkState = LinkState.Relay;
  }

  /** Every network is gone: no link shown, and the reconnection count starts over. */
  networkLost(): void {
    this.linkState = LinkState.Down;
    supervision.networkGone(this);
  }

  /** A page opens on the local path (the send path's choice until a relay attempt). */
  preferLocalPath(): void {
    globals.connectLocal = true;
  }

  /** The password the next login attempt sends. */
  useLoginPassword(password: string): void {
    globals.loginPassword = password;
  }

  /** Biometric login as stored: "1" on, "0" off. */
  useBiometric(enabled: string): void {
    globals.biometricEnabled = enabled;
  }

  /** The sign-up page is (or is no longer) the one waiting for the module's answers. */
  markSignUp(on: boolean): void {
    globals.onUserSignUp = on;
  }

  /** The module id kept from an earlier run, the relay's address of the module. */
  useModuleId(id: string): void {
    this.moduleMac = id;
  }

  /** A login or search is under way: the other ways in wait. */
  markConnecting(): void {
    this.connecting = true;
  }

  /** The page that started a search has gone: the search connects nothing. */
  cancelConnecting(): void {
    this.connecting = false;
  }

  /** Closes the discovery listener, if one is open. */
  closeDiscoveryListener(): void {
    send.closeUdp(this);
  }

  /** A page waits for (or stopped waiting for) the answer to its own command. */
  expectReply(waiting: boolean): void {
    this.awaitingReply = waiting;
  }

  /** A page has taken the last message in: the next one is read afresh. */
  forgetLastMessage(): void {
    this.lastMessage = '';
  }

  /** The registration goes over the home modem rather than the module's own WiFi. */
  useModem(on: boolean): void {
    this.viaModem = on;
  }

  /** The home page started the supervision of this session. */
  markHomeStarted(): void {
    globals.homeStarted = true;
  }

  /** The schedule held from an earlier switch is not the next page's. */
  forgetSchedule(): void {
    this.scheduleLoaded = false;
  }

  /** The update page has taken the module's "update started" in. */
  clearOtaStarted(): void {
    this.otaStarted = false;
  }

  /** The firmware versions are asked afresh on the next visit. */
  forgetVersions(): void {
    this.systemVersion = '';
    this.latestVersion = '';
  }

  /** Whether the signed-in person is the administrator. */
  get isAdmin(): boolean {
    return this.isAdministrator;
  }
}

/** The registered link manager. */
export function singletoneControler(): SingletoneTcp {
  return find(SingletoneTcp);
}
