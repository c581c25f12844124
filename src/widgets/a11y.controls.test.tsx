/*
 * Renders the choice controls, carousel, sheets and pages and looks at them the way assistive
 * technology does: by role, accessible name and state. Each test fires a press, a key or a modal
 * callback, then queries the screen again or reads a mock. The slide animation is replaced by one
 * that ends at once, so these tests wait on no timers. Dialogs keep their state outside the
 * rendered tree, which is why the last group resets them before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, Text, View } from 'react-native';

import { resetDialogs, showSheet } from '../bridges/dialogs';
import { SheetHost } from '../bridges/SheetHost';
import { Carousel } from './Carousel';
import { Radio, Tick } from './Choice';
import { LayerModal } from './LayerModal';
import { ModalPage } from './ModalPage';
import { TextField } from './TextField';

// Jest lifts this call above the imports, so the factory fetches View for itself instead of using
// the imported one.
jest.mock('./useSlideOffset', () => {
  const { View: Layer } = jest.requireActual('react-native');
  return {
    // `animateTo` calls `done` before it returns: whatever a component does at the end of a slide
    // has happened by the next line of a test.
    useSlideOffset: () => ({ Layer, set: () => {}, animateTo: (_: number, done: () => void) => done() }),
  };
});

/**
 * Drawn as text beside the words, so it would end up in an option's name if `aria-hidden` were not
 * respected.
 */
const GLYPH = '\ue612';

function Group() {
  // Starts on the middle option, so choosing the last one has to change two rows.
  const [chosen, setChosen] = useState('AA制');
  return (
    <View role="radiogroup" aria-label="消费模式">
      {['我请客', 'AA制', '预约'].map((text) => (
        <Radio key={text} checked={chosen === text} onPress={() => setChosen(text)}>
          <Text aria-hidden>{GLYPH}</Text>
          <Text>{text}</Text>
        </Radio>
      ))}
    </View>
  );
}

/**
 * The states in drawing order, so index 0 is the first option; `getAllByRole` throws when there is
 * none.
 */
const checkedOf = (role: 'radio' | 'checkbox') =>
  screen.getAllByRole(role).map((node) => node.props.accessibilityState.checked);

describe('radio row', () => {
  it('names each option by its words, not its glyph, and marks the chosen one', () => {
    render(<Group />);
    // A count of 1 for each name also rules out two rows answering to the same words.
    expect(['我请客', 'AA制', '预约'].map((name) => screen.getAllByRole('radio', { name }).length)).toEqual([
      1, 1, 1,
    ]);
    expect(screen.getByRole('radio', { name: 'AA制', checked: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: '我请客', checked: false })).toBeTruthy();
    // The pattern matches the glyph anywhere in a name, so a name of glyph plus words would fail
    // here too.
    expect(screen.queryByRole('radio', { name: new RegExp(GLYPH) })).toBeNull();
  });

  it.each([
    ['a press', (node: ReturnType<typeof screen.getByRole>) => fireEvent.press(node)],
    ['Space', (node: ReturnType<typeof screen.getByRole>) => fireEvent(node, 'keyDown', { key: ' ' })],
  ])('%s chooses an option and unchooses the others', (_, act) => {
    render(<Group />);
    // `act` is the table's function here, which hides the imported `act` inside this callback.
    act(screen.getByRole('radio', { name: '预约' }));
    expect(checkedOf('radio')).toEqual([false, false, true]);
  });

  it('other keys choose nothing', () => {
    render(<Group />);
    // 预约 is not the chosen option, so a key wrongly taken as a press would show as [false, false,
    // true].
    fireEvent(screen.getByRole('radio', { name: '预约' }), 'keyDown', { key: 'a' });
    expect(checkedOf('radio')).toEqual([false, true, false]);
  });

  it('a mark beside its words takes them as its name', () => {
    // The only child is hidden, which leaves `label` as the one source of a name.
    render(
      <Radio checked={false} onPress={() => {}} label="微信支付">
        <Text aria-hidden>{GLYPH}</Text>
      </Radio>,
    );
    expect(screen.getByRole('radio', { name: '微信支付', checked: false })).toBeTruthy();
  });
});

describe('tick', () => {
  function Agreement() {
    const [on, setOn] = useState(true);
    return (
      <Tick checked={on} onPress={() => setOn(!on)}>
        <Text aria-hidden>{GLYPH}</Text>
        <Text>我已阅读并同意</Text>
      </Tick>
    );
  }

  it('is a named checkbox whose state follows presses and Space', () => {
    render(<Agreement />);
    const tick = screen.getByRole('checkbox', { name: '我已阅读并同意', checked: true });
    fireEvent.press(tick);
    expect(checkedOf('checkbox')).toEqual([false]);
    // Space has to see the state the press left: a handler still holding `on` as true would set
    // false a second time.
    fireEvent(tick, 'keyDown', { key: ' ' });
    expect(checkedOf('checkbox')).toEqual([true]);
  });
});

describe('carousel', () => {
  const items = ['a', 'b', 'c'];
  const slide = (item: string) => <Text>{item}</Text>;

  it('names the slide in view by its place and hides its drawn neighbours', () => {
    render(<Carousel items={items} width={300} height={100} renderItem={slide} />);
    expect(screen.getAllByRole('image').map((node) => node.props['aria-label'])).toEqual(['第1张，共3张']);
    // Hidden elements are counted here: three slides drawn but one image named above means two are
    // kept from assistive technology.
    expect(screen.getAllByTestId('carousel-slide', { includeHiddenElements: true })).toHaveLength(3);
  });

  it('offers only the slide in view as a button, named as asked, and presses it', () => {
    const onPressItem = jest.fn();
    render(
      <Carousel
        items={items}
        width={300}
        height={100}
        renderItem={slide}
        onPressItem={onPressItem}
        labelOf={(item) => `店铺${item}`}
      />,
    );
    const buttons = screen.getAllByRole('button');
    expect(buttons).toHaveLength(1);
    // `toBe` compares identity: the named button is the very one counted above, not a second
    // element.
    expect(screen.getByRole('button', { name: '店铺a' })).toBe(buttons[0]);
    const hidden = screen
      .getAllByTestId('carousel-slide', { includeHiddenElements: true })
      .filter((node) => node.props['aria-hidden']);
    // Off-screen slides take no keyboard focus.
    expect(hidden.map((node) => node.props.focusable)).toEqual([false, false]);
    fireEvent.press(buttons[0]);
    // The item comes with its index, and 'a' stands at 0.
    expect(onPressItem).toHaveBeenCalledWith('a', 0);
  });
});

describe('sheets and dialogs', () => {
  // `showSheet` is called from outside any component, so a sheet left open by one test could show
  // up in the next.
  beforeEach(() => resetDialogs());

  it('the pay stand-in sheet is a modal named by its title; its close (Escape, back) pays nothing', async () => {
    render(<SheetHost />);
    // Assigned inside the callback below, so it needs a starting value; it is awaited after the
    // close, since the sheet's promise waits for an answer.
    let answer: Promise<string> = Promise.resolve('');
    act(() => {
      answer = showSheet({ title: '微信支付', lines: [], actions: [{ id: 'confirm', text: '确认支付' }] });
    });
    const modal = screen.UNSAFE_getByType(Modal);
    expect(modal.props['aria-label']).toBe('微信支付');
    expect(screen.getByRole('button', { name: '确认支付' })).toBeTruthy();
    // React Native calls `onRequestClose` for the back button. The answer must be 'dismissed' and
    // not the action id 'confirm'.
    act(() => modal.props.onRequestClose());
    await expect(answer).resolves.toBe('dismissed');
    expect(screen.queryByText('微信支付')).toBeNull();
  });

  it('a layer modal carries its name and closes by its back', () => {
    const onBack = jest.fn();
    render(
      <LayerModal visible onBack={onBack} label="就餐地点">
        <Text>panel</Text>
      </LayerModal>,
    );
    const modal = screen.UNSAFE_getByType(Modal);
    expect(modal.props['aria-label']).toBe('就餐地点');
    // The mock is read straight after this call, with no wait, so `onBack` has to run within it.
    modal.props.onRequestClose();
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('an in-screen page is a modal dialog named by its title, and Enter in its field is 完成', () => {
    const onDone = jest.fn();
    render(
      <ModalPage title="从事行业" onBack={() => {}} onDone={onDone}>
        <TextField placeholder="请输入您的信息" />
        <TextField placeholder="多行" multiline />
      </ModalPage>,
    );
    const dialog = screen.getByLabelText('从事行业');
    expect(dialog.props.role).toBe('dialog');
    expect(dialog.props['aria-modal']).toBe(true);
    expect(screen.getByRole('heading', { name: '从事行业' })).toBeTruthy();
    // Neither field is given `onDone`; the page has to hand it down to the single-line one.
    fireEvent(screen.getByPlaceholderText('请输入您的信息'), 'submitEditing');
    expect(onDone).toHaveBeenCalledTimes(1);
    // In a multiline field Enter starts a new line, so it must carry no submit handler.
    expect(screen.getByPlaceholderText('多行').props.onSubmitEditing).toBeUndefined();
  });
});
