/** One button of a radio remote. */
export class ButtonRemot {
  constructor(
    readonly name: string,
    /** The device it drives, or "بدون سوئیچ". */
    readonly switchName: string,
    /** 0 on, 1 off, 2 toggle, 3 momentary, 4 none. */
    readonly action: number,
  ) {}
}
