// In the browser the wheel's list ignores its start offset, so it would show
// 00 while its faces are drawn for the start value: the list is scrolled to
// it once the wheel is on the page.
export function scrollWheelTo(wrapper: unknown, offset: number): void {
  if (!(wrapper instanceof HTMLElement)) return;
  const list = [...wrapper.querySelectorAll<HTMLElement>('div')].find((el) => {
    const overflow = getComputedStyle(el).overflowY;
    return overflow === 'scroll' || overflow === 'auto';
  });
  if (list) list.scrollTop = offset;
}
