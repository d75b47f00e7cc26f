import { computed, makeObservable, observableRef } from 'mobx';
import '../widget/mobx';
import type { DialogRequest } from '../widget/ui';

// The open dialogs, bottom first. They are kept apart from the navigation
// stack so that "go back one step" closes the top dialog and leaves the page
// beneath it where it is. Plain TypeScript: the link opens dialogs too.

export interface OpenDialog {
  id: number;
  request: DialogRequest;
}

export class DialogStack {
  open: OpenDialog[] = [];
  private nextId = 1;

  constructor() {
    makeObservable<DialogStack, 'nextId'>(this, { open: observableRef, size: computed, top: computed, nextId: false });
  }

  push(request: DialogRequest): number {
    const id = this.nextId++;
    this.open = [...this.open, { id, request }];
    return id;
  }

  /** Closes the top dialog; false when none is open. */
  pop(): boolean {
    if (this.open.length === 0) return false;
    this.open = this.open.slice(0, -1);
    return true;
  }

  /** Closes the dialog with this id wherever it lies; false when it is not open. */
  close(id: number): boolean {
    if (!this.open.some((entry) => entry.id === id)) return false;
    this.open = this.open.filter((entry) => entry.id !== id);
    return true;
  }

  clear(): void {
    if (this.open.length > 0) this.open = [];
  }

  get size(): number {
    return this.open.length;
  }

  get top(): OpenDialog | undefined {
    return this.open[this.open.length - 1];
  }
}

/** The app's one dialog stack. */
export const dialogStack = new DialogStack();
