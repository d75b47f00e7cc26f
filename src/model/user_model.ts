export class UserModel {
  constructor(
    readonly name: string,
    /** Rights mask: bit n grants category n, bit 15 switch settings; absent when not a number. */
    readonly access: number | undefined,
  ) {}
}
