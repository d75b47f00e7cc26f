// On a phone the wheel scrolls to its start value by itself.
export function scrollWheelTo(_wrapper: unknown, _offset: number): void {}
