// The app's names for the header and its codes against the stand-in's own,
// written apart from the same description of the exchange: a slip in either
// table (a wrong digit, a missing code, a shifted item) shows here.
import { CODE, ITEM } from '../../standin/codes';
import { FIRST_REMOTE_NAME, HeaderItem } from './headerItems';
import { STATUS_CODES } from './statusCodes';

/** The stand-in names each item after the store's field, without "Status". */
const standinName = (field: string) => field.replace(/Status$/, '') as keyof typeof ITEM;

describe('names of the full-state header and its codes', () => {
  it.each(Object.entries(HeaderItem))('item %s sits where the stand-in writes it', (field, position) => {
    expect(ITEM[standinName(field)]).toBe(position);
  });

  it('the remote names start at item 18 on both sides', () => {
    expect([FIRST_REMOTE_NAME, ITEM.firstRemoteName]).toEqual([18, 18]);
  });

  it.each(Object.entries(STATUS_CODES))('%s knows the codes the stand-in can send', (field, codes) => {
    const standin = CODE[standinName(field) as keyof typeof CODE];
    const sorted = (table: Readonly<Record<string, string>>) => Object.values(table).sort();
    expect(sorted(codes)).toEqual(sorted(standin));
  });

  it('no field gives one code two names', () => {
    for (const codes of Object.values(STATUS_CODES)) {
      const values = Object.values(codes);
      expect(new Set(values).size).toBe(values.length);
    }
  });
});
