import { isStackRoute, isTabRoute, routes, stackRoutes, tabs } from './routeTable';

describe('route table', () => {
  it("lists every route as a tab or a stack route, each once, the tabs in the bar's order", () => {
    const named = [...tabs.map((tab) => tab.name), ...stackRoutes.map((route) => route.name)];
    expect(new Set(named).size).toBe(named.length);
    expect([...named].sort()).toEqual(Object.keys(routes).sort());
    expect(tabs.map((tab) => tab.label)).toEqual(['首页', '商家', null, 'vu', '我的']);
  });

  it.each([
    ['HomeScreen', true, false],
    ['ShopDetail', false, true],
    ['ShopDetial', false, false],
  ])('%s: tab %p, stack %p', (name, tab, stack) => {
    expect([isTabRoute(name), isStackRoute(name)]).toEqual([tab, stack]);
  });
});
