// What the dashboard decides from the signed-in driver and the room it has: plain functions, so
// the screen only draws them.
import type { Formats, T } from '../../i18n';
import type { MaterialIconName } from '../../widgets/modernWidgets';

/** The part of the signed-in driver the header reads. */
export interface DriverNameFields {
  first_name: string;
  last_name: string;
}

/** Above this available width the two action cards stand side by side. */
export const actionCardsBreakpoint = 520;

// Record fields hold "null" where the backend left a value out; that is no name.
function presentText(text: string | undefined): string {
  return text === undefined || text === 'null' ? '' : text;
}

function firstCharacter(text: string): string {
  // By code point, so a name that starts with an emoji or a rare script letter is not cut in half.
  const [first] = Array.from(text);
  return first ?? '';
}

/** "first last" without outer white space, or "Courier" when there is no name at all. */
export function driverName(user: DriverNameFields | null, t: T): string {
  const name = `${presentText(user?.first_name)} ${presentText(user?.last_name)}`.trim();
  return name === '' ? t('dashboard.noName') : name;
}

/** First letters of the first and last name in upper case, or "D" when there are none. */
export function driverInitials(user: DriverNameFields | null, t: T): string {
  const initials = (
    firstCharacter(presentText(user?.first_name)) + firstCharacter(presentText(user?.last_name))
  ).toUpperCase();
  return initials === '' ? t('dashboard.noInitials') : initials;
}

export interface OnlineChip {
  online: boolean;
  /** "Online" or "Offline". */
  label: string;
  icon: MaterialIconName;
  /**
   * Whether a tap can change anything: the toggle needs a signed-in driver. The screen reader
   * names the chip by `label` alone and adds the "double tap" itself for a button.
   */
  enabled: boolean;
}

export function onlineChip(user: { is_online: boolean } | null, t: T): OnlineChip {
  const online = user !== null && user.is_online;
  const label = online ? t('dashboard.online') : t('dashboard.offline');
  return { online, label, icon: online ? 'wifi' : 'wifi-off', enabled: user !== null };
}

/** A figure tile's value: "..." while the figures load. */
export function statText(isLoading: boolean, value: number, formats: Formats): string {
  return isLoading ? '...' : formats.count(value);
}

export function actionCardsSideBySide(availableWidth: number): boolean {
  return availableWidth > actionCardsBreakpoint;
}
