import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

/**
 * A stack keeps the pages under the shown one in the document: made inert, they leave the
 * tab order and the screen reader's reach. The page that comes to the front takes the focus
 * (back on the element it had, or on the page itself) unless the focus is already in it.
 */
export function usePageKeyboardFocus(page: RefObject<View | null>): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation) return;
    const node = () => page.current as unknown as HTMLElement | null;
    let last: Element | null = null;
    const show = () => {
      const el = node();
      if (!el) return;
      el.removeAttribute('inert');
      const active = document.activeElement;
      if (!active || active === document.body || el.contains(active)) return;
      const back = last instanceof HTMLElement && last.isConnected && el.contains(last) ? last : null;
      if (back) {
        back.focus({ preventScroll: true });
      } else {
        if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1');
        el.focus({ preventScroll: true });
      }
    };
    const hide = () => {
      const el = node();
      if (!el) return;
      if (el.contains(document.activeElement)) last = document.activeElement;
      el.setAttribute('inert', '');
    };
    if (!navigation.isFocused()) hide();
    const offFocus = navigation.addListener('focus', show);
    const offBlur = navigation.addListener('blur', hide);
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation, page]);
}
