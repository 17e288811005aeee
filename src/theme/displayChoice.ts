// Which look is on screen: the driver's Display choice (kept on the phone, not per driver) and what
// the phone asks for (dark mode, high-contrast text).
import { ChangeNotifier } from '../core/changeNotifier';
import { logError } from '../core/log';
import { platform, type ColorScheme } from '../platform';

export type DisplayChoice = 'system' | 'light' | 'dark' | 'highContrast';
export type LookName = 'light' | 'dark' | 'highContrast' | 'highContrastDark';

/** The choices in the order Edit Profile offers them, with their labels. */
export const displayChoices: readonly { readonly choice: DisplayChoice; readonly label: string }[] =
  [
    { choice: 'system', label: 'System' },
    { choice: 'light', label: 'Light' },
    { choice: 'dark', label: 'Dark' },
    { choice: 'highContrast', label: 'High contrast' },
  ];

/** The preference store's key; the entry belongs to the phone, so sign-out keeps it. */
export const displayChoiceKey = 'display_choice_quorvane_delivery';

function readChoice(stored: string | null): DisplayChoice {
  return displayChoices.some((entry) => entry.choice === stored)
    ? (stored as DisplayChoice)
    : 'system';
}

/**
 * The look for a choice and the phone's settings. "System" follows the phone; "Light" and "Dark"
 * fix the scheme; "High contrast" fixes the contrast and follows the phone's scheme. A phone that
 * asks for high-contrast text gets it in every look.
 */
export function lookFor(
  choice: DisplayChoice,
  scheme: ColorScheme,
  phoneHighContrast: boolean,
): LookName {
  const dark = choice === 'dark' || (choice !== 'light' && scheme === 'dark');
  const high = choice === 'highContrast' || phoneHighContrast;
  if (high) return dark ? 'highContrastDark' : 'highContrast';
  return dark ? 'dark' : 'light';
}

export class DisplayController extends ChangeNotifier {
  private currentChoice: DisplayChoice = 'system';
  private scheme: ColorScheme = 'light';
  private phoneHighContrast = false;
  /** Set once the driver chose: a stored choice read later must not undo it. */
  private chosen = false;

  constructor() {
    super();
    // Read at once, so that a phone in dark mode gets the dark look from the first frame.
    this.scheme = platform().display.colorScheme();
  }

  get choice(): DisplayChoice {
    return this.currentChoice;
  }

  get look(): LookName {
    return lookFor(this.currentChoice, this.scheme, this.phoneHighContrast);
  }

  /** Reads the stored choice and follows the phone until the returned stop is called. */
  start(): () => void {
    const { display, preferenceStore } = platform();
    let live = true;
    let heardContrast = false;
    this.setScheme(display.colorScheme());
    const stopScheme = display.onColorSchemeChange((scheme) => this.setScheme(scheme));
    const stopContrast = display.onHighContrastChange((enabled) => {
      heardContrast = true;
      this.setPhoneHighContrast(enabled);
    });
    display.highContrast().then(
      (enabled) => {
        if (live && !heardContrast) this.setPhoneHighContrast(enabled);
      },
      (error: unknown) => logError('High-contrast setting not read: ', error),
    );
    preferenceStore.getItem(displayChoiceKey).then(
      (stored) => {
        if (!live || this.chosen) return;
        this.setChoiceOnly(readChoice(stored));
      },
      (error: unknown) => logError('Display choice not read: ', error),
    );
    return () => {
      live = false;
      stopScheme();
      stopContrast();
    };
  }

  /** Applies at once, then keeps it on the phone; a failed write only costs the next start. */
  choose(choice: DisplayChoice): void {
    this.chosen = true;
    this.setChoiceOnly(choice);
    platform()
      .preferenceStore.setItem(displayChoiceKey, choice)
      .catch((error: unknown) => logError('Display choice not saved: ', error));
  }

  private setChoiceOnly(choice: DisplayChoice): void {
    if (choice === this.currentChoice) return;
    this.currentChoice = choice;
    this.notifyListeners();
  }

  private setScheme(scheme: ColorScheme): void {
    if (scheme === this.scheme) return;
    this.scheme = scheme;
    this.notifyListeners();
  }

  private setPhoneHighContrast(enabled: boolean): void {
    if (enabled === this.phoneHighContrast) return;
    this.phoneHighContrast = enabled;
    this.notifyListeners();
  }
}
