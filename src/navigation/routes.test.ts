import * as routes from './routes';
import { CATEGORY_ROUTE, EDIT_DEVICE_ROUTE, HOME_ROUTE } from './routes';
import { routeArgs } from './navigation';
import { routeTable } from '../routeTable';
import { UiRecorder } from '../../test/uiRecorder';
import type { LinkUi } from '../widget/ui';

describe('routes', () => {
  it('every route named here has exactly one page in the table, and the table no other', () => {
    const named: string[] = Object.values(routes).filter((value) => typeof value === 'string');
    expect(named).toHaveLength(28);
    expect(routeTable.map((entry) => entry.name).sort()).toEqual([...named].sort());
  });

  // tsc checks this file with the app: each expected error must stay an error.
  it('the compiler holds every navigation to its route and arguments', () => {
    const recorder = new UiRecorder();
    const ui: LinkUi = recorder;
    // @ts-expect-error a name that is no route
    ui.replaceAll('/nowhere');
    // @ts-expect-error the category page needs the category's position
    ui.replaceAll(CATEGORY_ROUTE);
    // @ts-expect-error home takes whether to refresh, not a text
    ui.replaceAll(HOME_ROUTE, ['yes']);
    ui.replaceAll(HOME_ROUTE);
    ui.replaceAll(CATEGORY_ROUTE, [2]);
    const args: [string, number, number, number, number, string] | undefined = routeArgs<typeof EDIT_DEVICE_ROUTE>({
      params: { args: ['لامپ', 0, 1, 3, 1, 'هال'] },
    });
    expect(recorder.routes.slice(-2)).toEqual([{ route: HOME_ROUTE }, { route: CATEGORY_ROUTE, args: [2] }]);
    expect(args).toEqual(['لامپ', 0, 1, 3, 1, 'هال']);
  });
});
