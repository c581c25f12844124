/*
 * Keeps keyboard focus within one page element while active. One effect moves focus in, listens
 * for keys on the document, and on cleanup removes the listener and returns focus to where it was.
 * Another keeps the newest escape callback in a ref, so a changed callback does not restart the
 * trap and move focus.
 */
import { useEffect, useRef } from 'react';

import type { UseFocusTrap } from './focusTrap.types';

export type { FocusTrapOptions, UseFocusTrap } from './focusTrap.types';

const FOCUSABLE = 'a[href], button, input, textarea, select, [tabindex]:not([tabindex="-1"])';

function focusablesIn(root: HTMLElement): HTMLElement[] {
  // An element that is not rendered, such as one under display: none, has no client rects.
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (node) => !node.closest('[aria-hidden="true"]') && node.getClientRects().length > 0,
  );
}

// Focus inside another modal layer (a sheet or alert opened over this one) belongs to that layer.
function inOtherLayer(root: HTMLElement, node: Element | null): boolean {
  const layer = node?.closest('[aria-modal="true"]');
  return !!layer && layer !== root && !root.contains(layer);
}

// For layers drawn in the page's own tree; the platform's modal traps focus by itself.
export const useFocusTrap: UseFocusTrap = (layer, { active, onEscape }) => {
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });
  useEffect(() => {
    const root = layer.current as unknown as HTMLElement | null;
    if (!active || !root || typeof document === 'undefined') return;
    const before = document.activeElement as HTMLElement | null;
    // Makes the layer itself focusable by script, for when it holds nothing else to focus.
    if (!root.hasAttribute('tabindex')) root.setAttribute('tabindex', '-1');
    if (!root.contains(document.activeElement)) (focusablesIn(root)[0] ?? root).focus();
    const onKey = (event: KeyboardEvent) => {
      const current = document.activeElement;
      if (inOtherLayer(root, current)) return;
      if (event.key === 'Escape') {
        event.stopPropagation();
        escape.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const list = focusablesIn(root);
      const first = list[0];
      const last = list[list.length - 1];
      if (!first || !last) {
        event.preventDefault();
        return;
      }
      const outside = !current || !root.contains(current);
      // Only the ends are handled: with cancel and confirm, Tab on confirm goes to cancel and
      // Shift+Tab on cancel to confirm.
      if (outside || (event.shiftKey && current === first) || (!event.shiftKey && current === last)) {
        event.preventDefault();
        (event.shiftKey ? last : first).focus();
      }
    };
    // Capturing on the document runs before handlers deeper in the page, so a stopped Escape does
    // not reach them.
    document.addEventListener('keydown', onKey, true);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      if (before && document.contains(before)) before.focus();
    };
  }, [active, layer]);
};
