// The language the app speaks: the driver's Language choice (kept on the phone, not per driver) or
// the phone's own languages, applied at once to every text and figure. The layout direction goes
// with it: at once in the browser; on Android from the next start, which the driver is offered.
import { ChangeNotifier } from '../core/changeNotifier';
import { logError } from '../core/log';
import { platform, type TextDirection } from '../platform';
import { isolateLeftToRight } from './bidi';
import type { EnglishTexts } from './catalogues/en';
import { createFormats, type Formats } from './formats';
import {
  english,
  readLanguageChoice,
  resolveLanguage,
  type Language,
  type LanguageChoice,
  type ResolvedLanguage,
} from './languages';
import type { Translate } from './messageTypes';
import { createTranslator, type Translator } from './translator';

/** The preference store's key; the entry belongs to the phone, so sign-out keeps it. */
export const languageChoiceKey = 'language_choice_quorvane_delivery';

export class LanguageController extends ChangeNotifier {
  private currentChoice: LanguageChoice = 'system';
  /** Set once the driver chose: a stored choice read later must not undo it. */
  private chosen = false;
  private phoneLanguages: readonly string[];
  private resolved: ResolvedLanguage;
  private laidOut: TextDirection;
  private currentFormats: Formats | undefined;
  /** The directions a restart was already offered for in this run. */
  private readonly offeredRestarts = new Set<TextDirection>();
  /** The stored choice has been read (or could not be): until then the language may still change. */
  private settled = false;

  constructor(
    private readonly translator: Translator<EnglishTexts> = createTranslator(english.messages),
  ) {
    super();
    // Read at once, so that the first frame is in the phone's language (and, in the browser, the
    // page already has its lang and dir).
    this.phoneLanguages = platform().locale.languages();
    this.resolved = resolveLanguage(this.currentChoice, this.phoneLanguages);
    this.laidOut = platform().layoutDirection.current();
    this.apply();
  }

  get choice(): LanguageChoice {
    return this.currentChoice;
  }

  get language(): Language {
    return this.resolved.language;
  }

  /** The tag figures are written for: the phone's own for the language ("es-MX"), else its code. */
  get locale(): string {
    return this.resolved.locale;
  }

  /** The direction the language is written in. */
  get direction(): TextDirection {
    return this.resolved.language.direction;
  }

  /** The direction the screens are laid out in now; on Android it changes only with a restart. */
  get layoutDirection(): TextDirection {
    return this.laidOut;
  }

  /** The layout does not follow the language until the app starts again. */
  get restartNeeded(): boolean {
    return this.laidOut !== this.direction;
  }

  /** Translates in the active language (read during render, so a change of language redraws). */
  get t(): Translate<EnglishTexts> {
    return this.translator.t;
  }

  get formats(): Formats {
    this.currentFormats ??= createFormats({
      language: this.language.code,
      locale: this.locale,
      t: this.translator.t,
    });
    return this.currentFormats;
  }

  /** A phone number, e-mail address or order number kept left to right in this language's text. */
  leftToRight(text: string): string {
    return isolateLeftToRight(text, this.direction);
  }

  /**
   * True once for each direction the layout waits on a restart for: whoever shows the driver the
   * restart offer asks first, so it is made once, however many changes lead there.
   */
  takeRestartOffer(): boolean {
    if (!this.settled || !this.restartNeeded || this.offeredRestarts.has(this.direction)) {
      return false;
    }
    this.offeredRestarts.add(this.direction);
    return true;
  }

  /** Starts the app again for the layout; false where the driver has to. Never rejects. */
  restart(): Promise<boolean> {
    return platform()
      .layoutDirection.restart()
      .catch((error: unknown) => {
        logError('The app could not restart itself: ', error);
        return false;
      });
  }

  /** Reads the stored choice and follows the phone's languages until the returned stop is called. */
  start(): () => void {
    const { locale, preferenceStore } = platform();
    let live = true;
    const stopLanguages = locale.onLanguagesChange((languages) => {
      this.phoneLanguages = languages;
      this.update();
    });
    // Changed while nobody listened (between the first frame and now).
    this.phoneLanguages = locale.languages();
    this.update();
    preferenceStore.getItem(languageChoiceKey).then(
      (stored) => {
        if (!live) return;
        this.settled = true;
        if (!this.chosen) this.currentChoice = readLanguageChoice(stored);
        this.update();
      },
      (error: unknown) => {
        logError('Language choice not read: ', error);
        if (!live) return;
        this.settled = true;
        this.notifyListeners();
      },
    );
    return () => {
      live = false;
      stopLanguages();
    };
  }

  /** Applies at once, then keeps it on the phone; a failed write only costs the next start. */
  choose(choice: LanguageChoice): void {
    this.chosen = true;
    this.settled = true;
    this.currentChoice = choice;
    this.update();
    platform()
      .preferenceStore.setItem(languageChoiceKey, choice)
      .catch((error: unknown) => logError('Language choice not saved: ', error));
  }

  private update(): void {
    const next = resolveLanguage(this.currentChoice, this.phoneLanguages);
    const same =
      next.language.code === this.resolved.language.code && next.locale === this.resolved.locale;
    // Only the choice may have changed ("System" for the language it already gives).
    if (!same) {
      this.resolved = next;
      this.apply();
    }
    this.notifyListeners();
  }

  private apply(): void {
    const { code, direction } = this.resolved.language;
    this.translator.activate(code, [this.resolved.locale, code], this.resolved.language.messages);
    this.currentFormats = undefined;
    const { layoutDirection } = platform();
    layoutDirection.apply(code, direction);
    this.laidOut = layoutDirection.current();
  }
}
