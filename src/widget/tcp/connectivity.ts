import { makeObservable, observable, runInAction } from 'mobx';
import '../mobx';
import { find, type Controller } from '../controllers';
import { globals } from '../globals';
import { platform } from '../../platform/current';
import type { NetworkKind } from '../../platform/types';
import { SingletoneTcp } from './SingletoneTcp';
import { relayOpen } from './relay';

/** Whether the phone's current connection is WiFi or mobile data. */
export class MyConnectivityControler implements Controller {
  readonly link: SingletoneTcp;
  mobileOn = false;
  wifiOn = false;
  private unsubscribe: (() => void) | null = null;

  constructor() {
    this.link = find(SingletoneTcp);
    makeObservable(this, { mobileOn: observable, wifiOn: observable });
  }

  onInit(): void {
    void this.checkConnectivity();
    this.unsubscribe = platform().network.subscribe(() => {
      void this.checkConnectivity();
    });
  }

  onClose(): void {
    this.unsubscribe?.();
  }

  async checkConnectivity(): Promise<void> {
    let kind: NetworkKind;
    try {
      kind = await platform().network.current();
    } catch {
      kind = 'none';
    }
    this.apply(kind);
  }

  /** One update, so that no screen ever sees both flags at once. */
  apply(kind: NetworkKind): void {
    runInAction(() => this.set(kind));
  }

  /**
   * A network blip sets the icon to "no link"; when the network is back and
   * the login's transport never closed, the icon follows the login's mode again.
   */
  private showOpenLink(): void {
    const link = this.link;
    if (link.linkState !== 0) return;
    const tcpOpen = link.tcpConnected && !!link.tcpSocketConnection?.connected;
    if (globals.linkMode === 1 && this.wifiOn && tcpOpen) link.linkState = 1;
    else if (globals.linkMode === 2 && relayOpen(link)) link.linkState = 2;
  }

  private set(kind: NetworkKind): void {
    if (kind === 'wifi') {
      this.wifiOn = true;
      this.mobileOn = false;
      this.showOpenLink();
    } else if (kind === 'mobile') {
      this.mobileOn = true;
      this.wifiOn = false;
      this.showOpenLink();
    } else {
      this.wifiOn = false;
      this.mobileOn = false;
      this.link.linkState = 0;
      globals.failCount = 0;
    }
  }
}

export function myConnectivityControler(): MyConnectivityControler {
  return find(MyConnectivityControler);
}
