/*
 * Describes a language once compiled: its messages are parsed token lists, and compileMessages
 * leaves out keys without a text.
 */
import type { CompiledMessage } from '@lingui/message-utils/compileMessage';

import type { TextDirection } from '../platform';

export type CompiledMessages = Readonly<Record<string, CompiledMessage>>;

/** A catalogue as the app ships it. */
export interface CompiledLanguage {
  readonly code: string;
  readonly name: string;
  readonly direction: TextDirection;
  readonly messages: CompiledMessages;
}
