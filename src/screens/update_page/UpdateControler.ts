import { makeObservable, observable } from 'mobx';
import '../../widget/mobx';
import { Config } from '../../constant/config';
import { diagnostic } from '../../platform/diagnostics';
import { Functions } from '../../widget/functions';
import { myConvertUnicode } from '../../widget/myConvertUnicode';
import type { SingletoneTcp } from '../../widget/tcp/SingletoneTcp';
import { ui, DialogKind } from '../../widget/ui';
import type { StatusVisit } from '../../widget/useLinkEvents';
import { HOME_ROUTE, leaveTo } from '../placeholders';

export const updateTexts = {
  inquireQuestion: 'آیا می خواهید استعلام بگیرید؟',
  inquireDetail: 'بعد از استعلام ، اطلاعات نسخه فعلی و جدید به شما نمایش داده می شود',
  inquireFirst: 'ابتدا استعلام بگیرید و دوباره تلاش کنید',
  updateQuestion: 'آیا به روز رسانی انجام شود ؟',
  updateDetail: 'دقت فرمایید بعد از به روز رسانی ، سیستم دوباره راه اندازی می شود',
  upToDate: 'نسخه فعلی شما به روز می باشد',
  started: 'فرایند به روز رسانی شروع شد',
};

/** The page's two requests. */
export const INQUIRY = 'inquiry';
export const START = 'start';

const VERSION_MARK = '_V';
const VERSION_NUMBERS = /^(\d+)\.(\d+)\.(\d+)/;

/**
 * The three numbers after the first "_V" of a version text, each running to
 * its first non-digit (so 1.10.2 reads as 1, 10, 2); null when there is no
 * "_V" or fewer than three numbers follow it.
 */
export function readVersion(text: string): [number, number, number] | null {
  const at = text.indexOf(VERSION_MARK);
  if (at < 0) return null;
  const m = VERSION_NUMBERS.exec(text.slice(at + VERSION_MARK.length));
  return m ? [Number(m[1]), Number(m[2]), Number(m[3])] : null;
}

/** Whether latest is newer, comparing major first; null when either cannot be read. */
export function isNewer(current: string, latest: string): boolean | null {
  const a = readVersion(current);
  const b = readVersion(latest);
  if (!a || !b) return null;
  for (let i = 0; i < 3; i++) {
    if (b[i] !== a[i]) return b[i] > a[i];
  }
  return false;
}

/** The update page's flags for one visit. */
export class UpdateControler {
  /** The version inquiry went out during this visit. */
  inquired = false;
  /** The last comparison found a newer version. */
  updateAvailable = false;

  constructor() {
    makeObservable(this, { inquired: observable, updateAvailable: observable });
  }
}

function closeWith(id: () => number): () => void {
  return () => {
    ui().dismissKeyboard();
    ui().closeDialog(id());
  };
}

/** What the update page does; the screen only draws it. */
export class _UpdatePage {
  readonly functions = new Functions();

  constructor(
    readonly link: SingletoneTcp,
    readonly controler: UpdateControler,
    private readonly visit: () => StatusVisit,
  ) {}

  get systemVersion(): string {
    return myConvertUnicode.convertToOrginal(this.link.systemVersion);
  }

  get latestVersion(): string {
    return myConvertUnicode.convertToOrginal(this.link.latestVersion);
  }

  /** Sets `updateAvailable`; false, leaving it as it was, when a version cannot be read. */
  compareVersion(current: string, latest: string): boolean {
    // The one comparison whose versions the developer reads on the console.
    const read = readVersion(current);
    if (read) diagnostic('old version is ' + read.join('.') + '\n');
    const offered = readVersion(latest);
    if (offered) diagnostic('new version is ' + offered.join('.') + '\n');
    const newer = isNewer(current, latest);
    if (newer === null) return false;
    this.controler.updateAvailable = newer;
    return true;
  }

  /** "استعلام": asks, then sends the inquiry. */
  inquire(): void {
    let id = 0;
    id = Config.showWarningDialog(
      null,
      closeWith(() => id),
      updateTexts.inquireQuestion,
      DialogKind.Question,
      () => {
        closeWith(() => id)();
        void this.sendInquiry();
      },
      updateTexts.inquireDetail,
    );
  }

  async sendInquiry(): Promise<void> {
    const outcome = await this.visit().send(this.functions.getVersion().toUpperCase(), { request: INQUIRY });
    // The reply is a keyword, not a status code: nothing waits for it.
    this.visit().finish(INQUIRY);
    if (outcome !== 'dropped') this.controler.inquired = true;
  }

  /** "بروزرسانی". */
  update(): void {
    if (!this.controler.inquired) {
      this.notice(updateTexts.inquireFirst);
      return;
    }
    if (!this.compareVersion(this.systemVersion, this.latestVersion)) return;
    if (!this.controler.updateAvailable) {
      this.notice(updateTexts.upToDate);
      return;
    }
    let id = 0;
    id = Config.showWarningDialog(
      null,
      () => ui().closeDialog(id),
      updateTexts.updateQuestion,
      DialogKind.Question,
      () => {
        closeWith(() => id)();
        void this.visit().send(this.functions.startUpdate().toUpperCase(), { request: START });
      },
      updateTexts.updateDetail,
    );
  }

  /** The status watch's look at the link's update flag. */
  updateUpdate(visit: StatusVisit): void {
    if (!this.link.otaStarted) return;
    this.link.clearOtaStarted();
    visit.finish(START);
    void this.functions.showBottnBar(updateTexts.started);
  }

  back(): void {
    this.link.forgetVersions();
    leaveTo(HOME_ROUTE);
  }

  private notice(message: string): void {
    let id = 0;
    id = Config.showWarningDialog(
      null,
      () => {},
      message,
      DialogKind.Notice,
      closeWith(() => id),
      '',
    );
  }
}
