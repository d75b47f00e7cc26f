import { makeObservable, observable, runInAction } from 'mobx';
import '../mobx';
import { find, type Controller } from '../controllers';
import { platform } from '../../platform/current';
import type { NetworkKind } from '../../platform/types';

/** What the link does when the network changes. */
export interface NetworkListener {
  networkBack(wifiOn: boolean): void;
  networkLost(): void;
}

/** Whether the phone's current connection is WiFi or mobile data. */
export class MyConnectivityControler implements Controller {
  mobileOn = false;
  wifiOn = false;
  private unsubscribe: (() => void) | null = null;

  /** The link hears every change of the network from here. */
  constructor(readonly link: NetworkListener) {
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
      // A failed query takes the same path as a real loss, so the link is told the network is
      // gone.
      kind = 'none';
    }
    this.apply(kind);
  }

  /** One update, so that no screen ever sees both flags at once. */
  apply(kind: NetworkKind): void {
    // The link is called inside the action too, so observable changes it makes synchronously
    // appear together with the flags.
    runInAction(() => this.set(kind));
  }

  private set(kind: NetworkKind): void {
    if (kind === 'wifi') {
      this.wifiOn = true;
      this.mobileOn = false;
      this.link.networkBack(true);
    } else if (kind === 'mobile') {
      this.mobileOn = true;
      this.wifiOn = false;
      this.link.networkBack(false);
    } else {
      // A kind such as 'other' also lands here and counts as no network.
      this.wifiOn = false;
      this.mobileOn = false;
      this.link.networkLost();
    }
  }
}

export function myConnectivityControler(): MyConnectivityControler {
  return find(MyConnectivityControler);
}
