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
import * as relay from './relay';
import * as replies from './loginReplies';
import * as supervision from './supervision';
import * as schedule from './schedule';
import { ResetToken } from './resetToken';

export const ADMIN_ROLE = 'ᛒᛖowner9';

const dayTexts = () => Array.from({ length: 8 }, () => '00');

/** What a send did with its text. */
export type SendOutcome = 'relay' | 'tcp' | 'dropped';

/**
 * The link manager: one per run, found by type. Owns the connection to the
 * module (TCP at home or the relay server) and the observable values the
 * screens read. The work is split over the files beside this one.
 */
export class SingletoneTcp implements Controller {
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
  linkState = 0;
  systemVersion = '';
  latestVersion = '';
  modemState = 0;
  watchdogTimer: ReturnType<typeof setInterval> | null = null;
  checkTimer: ReturnType<typeof setInterval> | null = null;
  /** Pending delayed checks of the tick and of a login attempt; cancelled by a reset. */
  tickChecks = new Set<ReturnType<typeof setTimeout>>();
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
    this.resetToken.end();
    if (this.watchdogTimer) clearInterval(this.watchdogTimer);
    if (this.checkTimer) clearInterval(this.checkTimer);
    this.watchdogTimer = null;
    this.checkTimer = null;
    for (const timer of this.tickChecks) clearTimeout(timer);
    this.tickChecks.clear();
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
  resetAllFlag(): Promise<void> {
    return send.resetAllFlag(this);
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
    return discovery.discoverModule(this, timing, cancelled);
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

  /** Whether the signed-in person is the administrator. */
  get isAdmin(): boolean {
    return this.isAdministrator;
  }
}

/** The registered link manager. */
export function singletoneControler(): SingletoneTcp {
  return find(SingletoneTcp);
}
