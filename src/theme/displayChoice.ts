// Which look is on screen and whether things may move: the driver's Display choice (kept on the
// phone, not per driver) and what the phone asks for (dark mode, high-contrast text, reduced
// motion), with the light sensor behind "Automatic in sunlight".
import { ChangeNotifier } from '../core/changeNotifier';
import { logError } from '../core/log';
import { platform, type AppPhase, type ColorScheme } from '../platform';
import { SunlightWatch } from './sunlight';

export type DisplayChoice = 'system' | 'sunlight' | 'light' | 'dark' | 'highContrast';
export type LookName = 'light' | 'dark' | 'highContrast' | 'highContrastDark';

/** The choices in the order Edit Profile offers them (its labels are the catalogue's). */
export const displayChoices: readonly DisplayChoice[] = [
  'system',
  'sunlight',
  'light',
  'dark',
  'highContrast',
];

const withoutSunlight = displayChoices.filter((choice) => choice !== 'sunlight');

/** The preference store's key; the entry belongs to the phone, so sign-out keeps it. */
export const displayChoiceKey = 'display_choice_quorvane_delivery';

function readChoice(stored: string | null): DisplayChoice {
  return displayChoices.some((choice) => choice === stored) ? (stored as DisplayChoice) : 'system';
}

/**
 * The look for a choice and the phone's settings. "System" follows the phone; "Automatic in
 * sunlight" too, with high contrast while `sunlit`; "Light" and "Dark" fix the scheme; "High
 * contrast" fixes the contrast and follows the phone's scheme. A phone that asks for high-contrast
 * text gets it in every look.
 */
export function lookFor(
  choice: DisplayChoice,
  scheme: ColorScheme,
  phoneHighContrast: boolean,
  sunlit = false,
): LookName {
  const dark = choice === 'dark' || (choice !== 'light' && scheme === 'dark');
  const high = choice === 'highContrast' || phoneHighContrast || (choice === 'sunlight' && sunlit);
  if (high) return dark ? 'highContrastDark' : 'highContrast';
  return dark ? 'dark' : 'light';
}

export class DisplayController extends ChangeNotifier {
  private currentChoice: DisplayChoice = 'system';
  private scheme: ColorScheme = 'light';
  private phoneHighContrast = false;
  private motionReduced = false;
  /** Set once the driver chose: a stored choice read later must not undo it. */
  private chosen = false;
  /** Whether the phone has a light sensor; unknown until asked. */
  private sensorAvailable: boolean | undefined;
  private phase: AppPhase = 'active';
  private started = false;
  private stopReadings: (() => void) | undefined;
  private readonly sunlight = new SunlightWatch(() => {
    if (this.currentChoice === 'sunlight') this.notifyListeners();
  });

  constructor() {
    super();
    // Read at once, so that a phone in dark mode gets the dark look from the first frame.
    this.scheme = platform().display.colorScheme();
  }

  /** The choice in force: a stored "Automatic in sunlight" on a phone without the sensor is "System". */
  get choice(): DisplayChoice {
    return this.currentChoice === 'sunlight' && this.sensorAvailable === false
      ? 'system'
      : this.currentChoice;
  }

  /** What Edit Profile offers: "Automatic in sunlight" only on a phone known to have the sensor. */
  get offeredChoices(): readonly DisplayChoice[] {
    return this.sensorAvailable === true ? displayChoices : withoutSunlight;
  }

  get look(): LookName {
    return lookFor(this.choice, this.scheme, this.phoneHighContrast, this.sunlight.sunlit);
  }

  /** The phone asks for no motion: notices fade in place, screens switch without a transition. */
  get reduceMotion(): boolean {
    return this.motionReduced;
  }

  /** Reads the stored choice and follows the phone until the returned stop is called. */
  start(): () => void {
    const { display, motion, preferenceStore, lightSensor, appState } = platform();
    let live = true;
    let heardContrast = false;
    let heardMotion = false;
    this.started = true;
    this.setScheme(display.colorScheme());
    const stopScheme = display.onColorSchemeChange((scheme) => this.setScheme(scheme));
    const stopContrast = display.onHighContrastChange((enabled) => {
      heardContrast = true;
      this.setPhoneHighContrast(enabled);
    });
    const stopMotion = motion.onChange((enabled) => {
      heardMotion = true;
      this.setMotionReduced(enabled);
    });
    // The sensor runs only while the app is in front.
    this.phase = appState.current();
    const stopPhase = appState.onChange((phase) => {
      this.phase = phase;
      this.syncSensor();
    });
    display.highContrast().then(
      (enabled) => {
        if (live && !heardContrast) this.setPhoneHighContrast(enabled);
      },
      (error: unknown) => logError('High-contrast setting not read: ', error),
    );
    motion.enabled().then(
      (enabled) => {
        if (live && !heardMotion) this.setMotionReduced(enabled);
      },
      (error: unknown) => logError('Reduce motion setting not read: ', error),
    );
    lightSensor.isAvailable().then(
      (available) => {
        if (!live) return;
        this.sensorAvailable = available;
        this.syncSensor();
        this.notifyListeners();
      },
      (error: unknown) => logError('Light sensor not read: ', error),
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
      this.started = false;
      stopScheme();
      stopContrast();
      stopMotion();
      stopPhase();
      this.syncSensor();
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
    // Chosen again later, the sunlight look starts from the usual one.
    if (choice !== 'sunlight') this.sunlight.reset();
    this.syncSensor();
    this.notifyListeners();
  }

  /** The sensor runs exactly while "Automatic in sunlight" is in force and the app is in front. */
  private syncSensor(): void {
    const wanted =
      this.started &&
      this.sensorAvailable === true &&
      this.currentChoice === 'sunlight' &&
      this.phase === 'active';
    if (wanted && this.stopReadings === undefined) {
      this.stopReadings = platform().lightSensor.onReading((lux) => this.sunlight.reading(lux));
    } else if (!wanted && this.stopReadings !== undefined) {
      this.stopReadings();
      this.stopReadings = undefined;
      // A wait begun before the app went behind another one says nothing about the light now.
      this.sunlight.pause();
    }
  }

  private setMotionReduced(enabled: boolean): void {
    if (enabled === this.motionReduced) return;
    this.motionReduced = enabled;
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
