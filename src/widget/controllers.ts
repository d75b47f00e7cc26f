// Controllers registered and found by type. Registering a type that is
// already registered keeps the registered instance.

type Ctor<T> = abstract new (...args: never[]) => T;

export interface Controller {
  /** Runs once, when the controller is registered. */
  onInit?(): void;
  /** Runs once, when the controller is released. */
  onClose?(): void | Promise<void>;
}

const registry = new Map<Ctor<unknown>, unknown>();

export function put<T extends object>(type: Ctor<T>, make: () => T): T {
  const existing = registry.get(type);
  if (existing) return existing as T;
  const instance = make();
  registry.set(type, instance);
  (instance as Controller).onInit?.();
  return instance;
}

export function find<T>(type: Ctor<T>): T {
  const found = registry.get(type);
  if (!found) throw new Error(`${type.name} is not registered`);
  return found as T;
}

export function isRegistered(type: Ctor<unknown>): boolean {
  return registry.has(type);
}

export function release(type: Ctor<unknown>): void {
  const instance = registry.get(type);
  if (!instance) return;
  registry.delete(type);
  void (instance as Controller).onClose?.();
}

type ControllerType<T> = new () => T;

/** Registers a new controller for a new visit, whatever an earlier visit left registered. */
export function putFresh<T extends object>(type: ControllerType<T>): T {
  if (isRegistered(type)) release(type);
  return put(type, () => new type());
}

/** Releases the controller when it is still the one this visit registered. */
export function releaseOwn<T extends object>(type: ControllerType<T>, own: T): void {
  if (isRegistered(type) && find(type) === own) release(type);
}

/** Forgets every controller without running its closing step (tests). */
export function clearControllers(): void {
  registry.clear();
}
