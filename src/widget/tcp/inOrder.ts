import { bounded } from './sleep';

/**
 * Runs the steps given to it one after another, in the order given. A step
 * that never settles is given up after the step limit, so that one stuck
 * message does not stop every later one.
 */
export class InOrder {
  private last: Promise<void> = Promise.resolve();

  run(step: () => Promise<unknown>): Promise<void> {
    const mine = this.last.then(() => bounded(Promise.resolve().then(step)));
    this.last = mine;
    return mine;
  }
}
