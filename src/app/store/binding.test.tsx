/*
 * Checks that components reading the store through useSelectorOf draw what the state holds,
 * without needless redraws. A small store of two slices drives the cases: rename and remove change
 * items, other changes a separate counter. Dispatches made from a test body run inside act, so
 * that the redraws are done before the checks.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { Provider, useSelectorOf, useStoreOf, type StoreOf } from './binding';
import { combineSlices, createStore } from './store';

type State = { items: Record<string, string>; other: number };
type Action =
  { type: 'remove'; key: string } | { type: 'other' } | { type: 'rename'; key: string; to: string };

const reducer = combineSlices<State, Action>({
  items: (items = { a: '甲', b: '乙' }, action) => {
    if (action.type === 'rename') return { ...items, [action.key]: action.to };
    if (action.type !== 'remove') return items;
    // The copy leaves the old items object unchanged, so a reader can tell by identity that this
    // part has changed.
    const left = { ...items };
    delete left[action.key];
    return left;
  },
  other: (other = 0, action) => (action.type === 'other' ? other + 1 : other),
});

const makeStore = () => createStore(reducer);
type TestStore = ReturnType<typeof makeStore>;
const useTestSelector = <T,>(selector: (state: State) => T) =>
  useSelectorOf(useStoreOf<TestStore>(), selector);

describe('the store binding', () => {
  it('draws a reader again when its part changes, not when another part does', () => {
    const store = makeStore();
    const drawn = jest.fn();
    function Item() {
      const name = useTestSelector((state) => state.items.a);
      drawn(name);
      return <Text>{name}</Text>;
    }
    render(
      <Provider store={store}>
        <Item />
      </Provider>,
    );
    act(() => {
      store.dispatch({ type: 'other' });
    });
    // The other slice's change leaves items.a alone, so the first drawing is still the only one.
    expect(drawn.mock.calls).toEqual([['甲']]);
    act(() => {
      store.dispatch({ type: 'rename', key: 'a', to: '丙' });
    });
    expect(screen.getByText('丙')).toBeTruthy();
    expect(drawn).toHaveBeenCalledTimes(2);
  });

  it('takes a selector that builds a new object each call without drawing forever', () => {
    const store = makeStore();
    const drawn = jest.fn();
    function Names() {
      // A fresh object differs by identity even when names is 甲乙 both times, so comparing results
      // by identity alone would ask for one redraw after another.
      const { names } = useTestSelector((state) => ({ names: Object.values(state.items).join('') }));
      drawn();
      return <Text>{names}</Text>;
    }
    render(
      <Provider store={store}>
        <Names />
      </Provider>,
    );
    act(() => {
      store.dispatch({ type: 'remove', key: 'a' });
    });
    expect(screen.getByText('乙')).toBeTruthy();
    // The check bounds the drawings without fixing their number: one at first and one after the
    // removal are needed, and a few more are allowed.
    expect(drawn.mock.calls.length).toBeLessThan(5);
  });

  it('never has a child read an item its parent no longer lists', () => {
    const store = makeStore();
    const read = jest.fn();
    function Row({ id }: { id: string }) {
      const name = useTestSelector((state) => {
        const item = state.items[id];
        read(id, item);
        // Row a would throw here if its selector ran against the new state before List had dropped
        // the row.
        if (item === undefined) throw new Error(`no item ${id}`);
        return item;
      });
      return <Text>{name}</Text>;
    }
    function List() {
      // Joined into a string, the keys compare by value: a,b becomes b after the removal, and List
      // stops drawing row a.
      const keys = useTestSelector((state) => Object.keys(state.items).join(','));
      return keys.split(',').map((id) => <Row key={id} id={id} />);
    }
    render(
      <Provider store={store}>
        <List />
      </Provider>,
    );
    act(() => {
      store.dispatch({ type: 'remove', key: 'a' });
    });
    expect(screen.queryByText('甲')).toBeNull();
    expect(screen.getByText('乙')).toBeTruthy();
  });

  it('catches a change made after the first drawing and before the reader subscribed', () => {
    const store = makeStore();
    // Changer stands before Item, so its effect runs first and dispatches before Item has
    // subscribed. Item has drawn 乙 by then; unless the state is compared again on subscribing, it
    // misses the change to 丁.
    function Changer() {
      useEffect(() => {
        store.dispatch({ type: 'rename', key: 'b', to: '丁' });
      }, []);
      return null;
    }
    function Item() {
      return <Text>{useTestSelector((state) => state.items.b)}</Text>;
    }
    render(
      <Provider store={store}>
        <Changer />
        <Item />
      </Provider>,
    );
    expect(screen.getByText('丁')).toBeTruthy();
  });

  it('says so when the store is read outside its provider', () => {
    // React reports a failed render through console.error; the stub keeps the expected failure out
    // of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    function Lost() {
      useStoreOf<StoreOf<State>>();
      return null;
    }
    expect(() => render(<Lost />)).toThrow('the store is read outside its Provider');
  });
});
