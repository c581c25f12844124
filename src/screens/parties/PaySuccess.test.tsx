/*
 * Checks the page shown after a payment against two navigation stacks, one holding a route with
 * the key PartyHome and one without it. The stack is preloaded into the store, since the page
 * looks there to decide how far back to go, while the navigation calls themselves are recorded by
 * mocks.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { initialNavState, type NavState } from '../../app/navigation/router';
import { renderRoute, SIGNED_IN } from '../../test/renderRoute';
import PaySuccess from './PaySuccess';

const route = (key: string, routeName: string) => ({ key, routeName, params: {} });
/**
 * The key and the route name differ on purpose in the second entry: the way back is found by key,
 * so a search by routeName would miss it.
 */
const withPartyHome: NavState = {
  index: 3,
  routes: [
    initialNavState.routes[0],
    route('PartyHome', 'ParyDetail'),
    route('pay-1', 'PayMethod'),
    route('done-1', 'PaySuccess'),
  ],
};
const withoutPartyHome: NavState = {
  index: 2,
  routes: [initialNavState.routes[0], route('pay-1', 'PayMethod'), route('done-1', 'PaySuccess')],
};

function open(nav: NavState) {
  return renderRoute(<PaySuccess />, 'PaySuccess', {
    params: { partyId: 31, extra: 'x' },
    preloaded: { userInfo: SIGNED_IN, nav },
  });
}

describe('PaySuccess', () => {
  it('shows the tick and the text', () => {
    open(withPartyHome);
    expect(screen.getByText('支付成功')).toBeTruthy();
    expect(screen.getByText('\ue612')).toBeTruthy();
  });

  it('"回到列表" goes back from the party route', () => {
    const { navigation } = open(withPartyHome);
    fireEvent.press(screen.getByText('回到列表'));
    expect(navigation.goBack).toHaveBeenCalledWith('PartyHome');
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('"查看饭局" goes back from the party route, then opens the party again', () => {
    const { navigation } = open(withPartyHome);
    fireEvent.press(screen.getByText('查看饭局'));
    expect(navigation.goBack).toHaveBeenCalledWith('PartyHome');
    expect(navigation.navigate).toHaveBeenCalledWith('ParyDetail', { id: 31 });
    // Jest numbers calls across all mocks, so comparing the two numbers proves that going back
    // came first.
    expect(navigation.goBack.mock.invocationCallOrder[0]).toBeLessThan(
      navigation.navigate.mock.invocationCallOrder[0],
    );
  });

  it('closes only itself when no party route is open, so the buttons never do nothing', () => {
    const { navigation } = open(withoutPartyHome);
    fireEvent.press(screen.getByText('回到列表'));
    // The explicit undefined stands for closing just the current page.
    expect(navigation.goBack).toHaveBeenCalledWith(undefined);
  });
});
