import { makeObservable, observable } from 'mobx';
import '../../widget/mobx';

/** The remote list's controller: the names its last confirmed add and delete were for. */
export class AddRemotControler {
  deletedName = '';
  addedName = '';

  constructor() {
    makeObservable(this, { deletedName: observable, addedName: observable });
  }
}

/** The buttons page's controller: the button whose deletion was last confirmed. */
export class EditRemotControler {
  deletedButton = '';

  constructor() {
    makeObservable(this, { deletedButton: observable });
  }
}

/**
 * Deletions a visit has sent and the module has not yet answered, oldest
 * first. The module answers them in order, so each answer names its own.
 */
export class PendingDeletes {
  private queue: { request: string; name: string }[] = [];
  private next = 1;

  constructor(private readonly prefix: string) {}

  /** A new deletion of `name`; returns its request. */
  add(name: string): string {
    const request = `${this.prefix}#${this.next++}`;
    this.queue.push({ request, name });
    return request;
  }

  /** Forgets a deletion that never went out. */
  drop(request: string): void {
    this.queue = this.queue.filter((entry) => entry.request !== request);
  }

  /** Whether a deletion of this visit is waiting for its answer. */
  waiting(visit: { outstanding(request: string): boolean }): boolean {
    return this.queue.some((entry) => visit.outstanding(entry.request));
  }

  /** Takes the oldest waiting deletion for an answer: its request ends; returns its name. */
  take(visit: { outstanding(request: string): boolean; finish(request: string): void }): string | null {
    while (this.queue.length > 0) {
      const entry = this.queue.shift()!;
      if (visit.outstanding(entry.request)) {
        visit.finish(entry.request);
        return entry.name;
      }
    }
    return null;
  }
}
