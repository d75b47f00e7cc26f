export class CategoryData {
  constructor(
    readonly name: string,
    /** 1-based position in the module's list; 0 for the uncategorised entry. Also its bit in a rights mask. */
    readonly number: number,
    /** Index into `ListHolder.iconsCategory`; absent when the module's item is not a number. */
    readonly icon: number | undefined,
    /** Index into `UpdateData.deviceGroups`; -1 when there is none. */
    readonly groupIndex: number,
    readonly deviceCount: number,
  ) {}
}
