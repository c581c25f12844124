import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { PanelBar } from '../../widgets/PanelBar';
import { Header } from './Header';

const LONG = '一个很长很长很长很长很长很长很长很长的标题';

// A larger system font makes the title taller: a bar of fixed height, or a title held to one line, would cut it.
describe('title bars under a larger system font', () => {
  it.each([
    ['the header', () => <Header kind="white" title={LONG} options={{}} />],
    ['a panel bar', () => <PanelBar title={LONG} onBack={() => {}} />],
  ])('%s keeps the design height as its least and lets the title wrap', (_, bar) => {
    render(bar());
    const title = screen.getByText(LONG);
    expect(title.props.numberOfLines ?? 0).toBe(0);
    expect(title.props.allowFontScaling).not.toBe(false);
    let node = title.parent;
    let grows = false;
    while (node) {
      const style = StyleSheet.flatten(node.props.style) as ViewStyle | undefined;
      expect(style?.height).toBeUndefined();
      if (style?.minHeight) grows = true;
      node = node.parent;
    }
    expect(grows).toBe(true);
  });
});
