// One reaction per list, record, device group and home entry the store holds
// at the time of the call, each selecting what an observer of it reads (a
// card reads its own record, a page its list): tells which of them a message
// moved. Used by the store tests and the full-state bench.
import { reaction } from 'mobx';
import { updateData } from '../src/model/update_data';
import { globals } from '../src/widget/globals';

export interface StoreWatch {
  /** How many observers there are. */
  count: number;
  /** The names of those that reacted since the last call, sorted. */
  ran(): string[];
  stop(): void;
}

export function watchStore(): StoreWatch {
  const store = updateData();
  const ran = new Set<string>();
  const follow: [string, () => unknown][] = [
    ['users', () => store.users],
    ['categories', () => store.categories],
    ['remote names', () => store.remoteNames],
    ['groups', () => store.deviceGroups],
    ['home list', () => globals.categorysData2],
  ];
  store.users.forEach((_u, i) => follow.push([`user ${i}`, () => store.users[i]]));
  store.categories.forEach((_c, i) => follow.push([`category ${i}`, () => store.categories[i]]));
  globals.categorysData2.forEach((_c, i) => follow.push([`entry ${i}`, () => globals.categorysData2[i]]));
  store.deviceGroups.forEach((group, g) => {
    follow.push([`group ${g}`, () => store.deviceGroups[g]]);
    group.forEach((_d, p) => follow.push([`device ${g}/${p}`, () => store.deviceGroups[g]?.[p]]));
  });
  const stops = follow.map(([name, read]) => reaction(read, () => ran.add(name)));
  return {
    count: stops.length,
    ran: () => {
      const names = [...ran].sort();
      ran.clear();
      return names;
    },
    stop: () => stops.forEach((stop) => stop()),
  };
}
