// The keyboard-aware form, on react-native-keyboard-controller (its own Jest stand-in renders the
// views as plain ones): the form scrolls in the library's keyboard-aware scroll view, which keeps
// the focused field far enough above the keyboard for the submit button under it; the browser
// variant uses plain views and never loads the library.
import { render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FormPage } from './FormPage';
import { formBottomOffset } from './KeyboardAware';
import { ModernButton } from './ModernButton';

async function renderPage() {
  await render(
    <FormPage title="Change Password" onBack={() => undefined} isLoading={false}>
      <Text>field</Text>
      <ModernButton text="Update Password" onPressed={() => undefined} />
    </FormPage>,
  );
}

test('the form scrolls in the keyboard-aware view; a tap on its button is not lost to the keyboard', async () => {
  await renderPage();
  const scroll = within(screen.getByTestId('keyboard-frame')).getByTestId('form-scroll');
  expect(scroll.props).toMatchObject({
    keyboardShouldPersistTaps: 'handled',
    bottomOffset: formBottomOffset,
  });
  expect(within(scroll).getByRole('button', { name: 'Update Password' })).toBeOnTheScreen();
});

test('the focused field is kept high enough for a 48 dp button and its margins below it', () => {
  expect(formBottomOffset).toBeGreaterThanOrEqual(48 + 2 * 24);
});

describe('in the browser', () => {
  test('plain views, and the library is never loaded', () => {
    jest.isolateModules(() => {
      jest.doMock('react-native-keyboard-controller', () => {
        throw new Error('the browser variant loaded react-native-keyboard-controller');
      });
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded inside the isolated registry
      const web = require('./KeyboardAware.web') as typeof import('./KeyboardAware.web');
      expect(typeof web.FormScrollView).toBe('function');
      expect(web.KeyboardRoot({ children: 'x' })).toEqual(<>x</>);
    });
  });
});
