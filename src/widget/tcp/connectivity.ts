import { makeObservable, observable, runInAction } from 'mobx';
import '../mobx';
import { find, type Controller } from '../controllers';
import { globals } from '../globals';
import { platform } from '../../platform/current';
import type { NetworkKind } from '../../platform/types';
import { SingletoneTcp } from './SingletoneTcp';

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

  private set(kind: NetworkKind): void {
    if (kind === 'wifi') {
      this.wifiOn = true;
      this.mobileOn = false;
    } else if (kind === 'mobile') {
      this.mobileOn = true;
      this.wifiOn = false;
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
