import * as routes from './routes';
import { routeTable } from '../routeTable';

describe('routes', () => {
  it('every route named here has exactly one page in the table, and the table no other', () => {
    const named: string[] = Object.values(routes).filter((value) => typeof value === 'string');
    expect(named).toHaveLength(28);
    expect(routeTable.map((entry) => entry.name).sort()).toEqual([...named].sort());
  });
});
