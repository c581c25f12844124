/**
 * @jest-environment jsdom
 */
import { act, createElement, useRef, type RefObject } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import type { View } from 'react-native';

import { useFocusTrap } from './focusTrap.web';

// jsdom lays nothing out; every element counts as drawn.
Element.prototype.getClientRects = function () {
  // One empty rect is enough, since the trap only asks whether the list has a length above zero;
  // with jsdom's own empty list it would find nothing to focus.
  return [{}] as unknown as DOMRectList;
};
// React warns about act calls unless this flag is set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Two buttons make the smallest useful Tab ring: cancel is its first stop and confirm its last.
 */
function Layer({ onEscape, active = true }: { onEscape: () => void; active?: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  useFocusTrap(ref as unknown as RefObject<View | null>, { active, onEscape });
  return (
    <div ref={ref} aria-modal="true" id="layer">
      <button id="cancel">取消</button>
      <button id="confirm">确定</button>
    </div>
  );
}

let root: Root;
let opener: HTMLButtonElement;
const focused = () => document.activeElement?.id;
/**
 * Sends the key from the focused element and returns whether a handler cancelled it. A dispatched
 * Tab moves no focus by itself, so a focus change after it is the trap's doing.
 */
const key = (name: string, shiftKey = false) => {
  const event = new KeyboardEvent('keydown', { key: name, shiftKey, bubbles: true, cancelable: true });
  document.activeElement!.dispatchEvent(event);
  return event.defaultPrevented;
};

beforeEach(() => {
  document.body.innerHTML = '<button id="opener">支付</button><div id="host"></div>';
  opener = document.getElementById('opener') as HTMLButtonElement;
  // The opener needs focus before the layer mounts, because the trap remembers the element that is
  // active at that moment.
  opener.focus();
  root = createRoot(document.getElementById('host')!);
});

// Unmounting runs the trap's cleanup; otherwise its document listener would still answer keys in
// the next test.
afterEach(() => act(() => root.unmount()));

describe('useFocusTrap in the browser', () => {
  it('takes focus on open and gives it back to the opener on close', () => {
    act(() => root.render(createElement(Layer, { onEscape: () => {} })));
    expect(focused()).toBe('cancel');
    // A different element type in Layer's place unmounts it, which ends the trap.
    act(() => root.render(createElement('div')));
    expect(focused()).toBe('opener');
  });

  it('keeps Tab inside, both ways round', () => {
    act(() => root.render(createElement(Layer, { onEscape: () => {} })));
    (document.getElementById('confirm') as HTMLElement).focus();
    expect(key('Tab')).toBe(true);
    expect(focused()).toBe('cancel');
    expect(key('Tab', true)).toBe(true);
    expect(focused()).toBe('confirm');
    // Between the two the browser moves on by itself.
    expect(key('Tab', true)).toBe(false);
  });

  it('closes on Escape', () => {
    const onEscape = jest.fn();
    act(() => root.render(createElement(Layer, { onEscape })));
    key('Escape');
    expect(onEscape).toHaveBeenCalledTimes(1);
  });

  it('leaves keys to a layer opened above it', () => {
    const onEscape = jest.fn();
    act(() => root.render(createElement(Layer, { onEscape })));
    const above = document.createElement('div');
    above.setAttribute('aria-modal', 'true');
    above.innerHTML = '<button id="above">确认支付</button>';
    document.body.appendChild(above);
    // Focus now sits in a modal outside the trap's root, so the trap must neither cancel Tab nor
    // answer Escape.
    (document.getElementById('above') as HTMLElement).focus();
    expect(key('Tab')).toBe(false);
    key('Escape');
    expect(onEscape).not.toHaveBeenCalled();
  });

  it('does nothing while not active', () => {
    act(() => root.render(createElement(Layer, { onEscape: () => {}, active: false })));
    expect(focused()).toBe('opener');
  });
});
