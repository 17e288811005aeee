// The browser has Intl.RelativeTimeFormat.
import type { RelativeTimeFormatConstructor } from './relativeTime.types';

export const RelativeTimeFormat: RelativeTimeFormatConstructor = Intl.RelativeTimeFormat;
