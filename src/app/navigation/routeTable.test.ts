/*
 * Checks that the route table and the screen registry name the same routes, and that the two name
 * guards tell tabs, stack routes and misspelled names apart.
 */
import { isStackRoute, isTabRoute, stackRoutes, tabs } from './routeTable';
import { screens } from './screens';

describe('route table', () => {
  it('knows every route that has a screen as a tab or a stack route, each once', () => {
    const named = [...tabs.map((tab) => tab.name), ...stackRoutes.map((route) => route.name)];
    // A set drops duplicates, so equal sizes mean no name is listed twice.
    expect(new Set(named).size).toBe(named.length);
    expect([...named].sort()).toEqual(Object.keys(screens).sort());
  });

  it.each([
    ['HomeScreen', true, false],
    ['ShopDetail', false, true],
    ['ShopDetial', false, false],
  ])('%s: tab %p, stack %p', (name, tab, stack) => {
    expect([isTabRoute(name), isStackRoute(name)]).toEqual([tab, stack]);
  });
});
