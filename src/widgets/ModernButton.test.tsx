/*
 * Renders ModernButton with different props and reads the outcome from the rendered tree: gradient
 * and shadow colours, label or spinner, and accessibility state. Presses go through the button's
 * role and name, as a screen reader user would find it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { processColor, StyleSheet } from 'react-native';

import { lightPalette } from '../theme/palettes';
import { ModernButton } from './ModernButton';

describe('ModernButton', () => {
  // An empty array must fall back just as undefined does, because resolveColors would otherwise
  // have no first colour for the gradient and the shadow.
  test.each([
    ['empty', []],
    ['absent', undefined],
  ])('with %s gradient colours paints the brand colours left to right', async (_n, colors) => {
    await render(
      <ModernButton text="Login" gradientColors={colors} onPressed={() => {}} testID="b" />,
    );
    const gradient = screen.getByTestId('b-gradient');
    expect(gradient.props.colors).toEqual([
      processColor(lightPalette.primaryLight),
      processColor(lightPalette.primary),
    ]);
    expect(gradient.props.startPoint).toEqual([0, 0.5]);
    expect(gradient.props.endPoint).toEqual([1, 0.5]);
    // The gradient lies directly inside the outer box, which carries the shadow. That shadow is
    // the first gradient colour at opacity 0.28, so the literal changes with the palette's
    // primaryLight.
    const box = gradient.parent;
    expect(StyleSheet.flatten(box?.props.style).boxShadow).toContain('rgba(34, 224, 122, 0.28)');
  });

  test('given colours are used as they are', async () => {
    await render(
      <ModernButton
        text="Go online"
        gradientColors={lightPalette.accentGradient.colors}
        onPressed={() => {}}
        testID="b"
      />,
    );
    expect(screen.getByTestId('b-gradient').props.colors).toEqual([
      processColor(lightPalette.accentLight),
      processColor(lightPalette.accent),
    ]);
  });

  test('while loading shows only the spinner and withholds taps; afterwards taps work again', async () => {
    const onPressed = jest.fn();
    await render(<ModernButton text="Login" isLoading onPressed={onPressed} />);
    expect(screen.queryByText('Login')).toBeNull();
    expect(screen.getByTestId('button-spinner')).toBeTruthy();
    // The label text is gone, yet the name still matches because accessibilityLabel falls back to
    // the text prop.
    await fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(onPressed).not.toHaveBeenCalled();

    await screen.rerender(<ModernButton text="Login" isLoading={false} onPressed={onPressed} />);
    expect(screen.getByText('Login')).toBeTruthy();
    expect(screen.queryByTestId('button-spinner')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    // The same mock serves both renders, so a count of one also proves that the press during
    // loading was dropped, not postponed.
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  test('while loading it is announced as busy and disabled', async () => {
    await render(<ModernButton text="Login" isLoading onPressed={() => {}} />);
    const button = screen.getByRole('button', { name: 'Login' });
    expect(button).toBeBusy();
    expect(button).toBeDisabled();
  });

  test('without an action the button is disabled', async () => {
    await render(<ModernButton text="Save" />);
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
  });
});
