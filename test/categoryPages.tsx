// Shared by the category pages' tests: a page on a fresh link whose sends are
// recorded (and decoded as the module would), and the module's answers
// delivered as a handled relay message.
import React from 'react';
import { act, render } from '@testing-library/react-native';
import { decodeCommand, type DecodedCommand } from '../standin/commands';
import { CategoryData } from '../src/model/category_data';
import { placeholderDevice, SensorDataModel } from '../src/model/sensor_data_model';
import type { SendOutcome } from '../src/widget/tcp/SingletoneTcp';
import { startLink, type LinkHarness } from './linkHarness';
import { settled } from '../src/platform/settled';

export interface PageHarness extends LinkHarness {
  /** Every text handed to the link, decoded; the raw text beside it. */
  sent: (DecodedCommand & { raw: string })[];
  /** The module's next full-state message carries this code in item 17. */
  answer(code: string): void;
}

export async function pageHarness(outcome: SendOutcome = 'relay'): Promise<PageHarness> {
  // Every category page is the administrator's.
  const h = await startLink({ admin: true });
  const sent: (DecodedCommand & { raw: string })[] = [];
  jest.spyOn(h.link, 'sendTcp').mockImplementation((text: string) =>
    settled(() => {
      const decoded = decodeCommand(text);
      sent.push({ ...(decoded ?? { word: '', fields: {} }), raw: text });
      return outcome;
    }),
  );
  return {
    ...h,
    sent,
    answer: (code: string) =>
      act(() => {
        h.store.categoryStatus = code;
        h.link.relayHandled.publish('full state');
      }),
  };
}

/** Renders a page as the route table would, with its arguments. */
export function renderPage(Page: React.ComponentType<{ route: { params?: object } }>, args?: unknown[]) {
  return render(<Page route={{ params: args === undefined ? undefined : { args } }} />);
}

export const device = (name: string, category: number) => new SensorDataModel(name, 0, 0, 1, category);

/**
 * The store as a full-state message leaves it: categories by name and
 * picture, devices by name and category number (0 uncategorised).
 */
export function fillStore(h: LinkHarness, categories: [string, number | undefined][], devices: [string, number][]): void {
  const byNumber: SensorDataModel[][] = Array.from({ length: 14 }, () => []);
  byNumber[0].push(placeholderDevice());
  for (const [name, n] of devices) byNumber[n].push(device(name, n));
  const groups = [byNumber[0], ...byNumber.slice(1).filter((g) => g.length > 0)];
  act(() => {
    h.store.deviceGroups = groups;
    h.store.categories = categories.map(([name, icon], p) => {
      const groupIndex = groups.findIndex((g) => g[0]?.category === p + 1);
      return new CategoryData(name, p + 1, icon, groupIndex, groupIndex < 0 ? 0 : groups[groupIndex].length);
    });
  });
}
