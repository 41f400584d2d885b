/*
 * Renders elements after neutraliseFontScaling has run once and reads allowFontScaling from the
 * result: text and fields that leave it out get false, an explicit value wins, and a plain View
 * receives no such prop.
 */
import { render, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { Text, TextInput } from 'react-native';

import { neutraliseFontScaling } from '@/platform/font_scale';

describe('text scale forced to 1.0', () => {
  beforeAll(() => neutraliseFontScaling());

  it('text and text fields draw without the system text scale', () => {
    // JSX and createElement can build elements through different React functions, so a text made
    // each way is checked.
    render(
      <>
        <Text>Ціна</Text>
        {createElement(Text, null, 'Знижка')}
        <TextInput testID="field" />
      </>,
    );
    expect(screen.getByText('Ціна').props.allowFontScaling).toBe(false);
    expect(screen.getByText('Знижка').props.allowFontScaling).toBe(false);
    expect(screen.getByTestId('field').props.allowFontScaling).toBe(false);
  });

  it('a text that asks for scaling keeps it', () => {
    render(<Text allowFontScaling>Великий</Text>);
    expect(screen.getByText('Великий').props.allowFontScaling).toBe(true);
  });

  it('other elements are left alone', () => {
    render(createElement('View', { testID: 'plain' }));
    expect(screen.getByTestId('plain').props.allowFontScaling).toBeUndefined();
  });
});
