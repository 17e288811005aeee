/** A field validator: a message for an unacceptable text, null when the text is fine. */
export type Validator = (value: string) => string | null;

export interface FieldCheck {
  readonly value: string;
  readonly validator: Validator;
}

export interface FormResult {
  /** One entry per field, in the order given; null where the field is fine. */
  readonly messages: (string | null)[];
  readonly ok: boolean;
}

/**
 * Runs every validator at once, as the submit button does; forms never validate while the user
 * types. Screens keep `messages` in state and hand each one to its field's `error`.
 */
export function validateForm(fields: readonly FieldCheck[]): FormResult {
  const messages = fields.map((field) => field.validator(field.value));
  return { messages, ok: messages.every((message) => message === null) };
}
