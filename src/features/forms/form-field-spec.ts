/** One text field of a generic form; its label is also its key in the values and the drafts. */
export interface FormFieldSpec {
  readonly label: string;
  readonly required: boolean;
}

/** How a generic form is sent. */
export type FormApiKind = 'password';

export const REQUIRED_MESSAGE = 'Ce champ est obligatoire';

export function looksLikePasswordLabel(label: string): boolean {
  const lower = label.toLowerCase();
  return lower.includes('mot de passe') || lower.includes('password');
}

export function formHasPassword(fields: readonly FormFieldSpec[]): boolean {
  return fields.some((field) => looksLikePasswordLabel(field.label));
}

/** A password-like label, or a confirmation field in a form that has a password. */
export function isPasswordField(field: FormFieldSpec, fields: readonly FormFieldSpec[]): boolean {
  if (looksLikePasswordLabel(field.label)) return true;
  const lower = field.label.toLowerCase();
  return formHasPassword(fields) && (lower.includes('confirmation') || lower.includes('confirmer'));
}

/** True when some field can be kept in a draft: a form of password fields alone keeps nothing. */
export function keepsDraft(fields: readonly FormFieldSpec[]): boolean {
  return fields.some((field) => !isPasswordField(field, fields));
}

/** What a draft may hold: the untrimmed text of every field that is not a password field. */
export function draftValues(
  fields: readonly FormFieldSpec[],
  texts: Readonly<Record<string, string>>,
): Record<string, string> {
  const values: Record<string, string> = {};
  for (const field of fields) {
    if (!isPasswordField(field, fields)) values[field.label] = texts[field.label] ?? '';
  }
  return values;
}

/** The stored texts that may fill this form: known labels, never a password field. */
export function restorableValues(
  fields: readonly FormFieldSpec[],
  stored: Readonly<Record<string, string>>,
): Record<string, string> {
  const values: Record<string, string> = {};
  for (const field of fields) {
    const text = stored[field.label];
    if (text !== undefined && !isPasswordField(field, fields)) values[field.label] = text;
  }
  return values;
}

/** Every field's trimmed text, password fields included: what is sent. */
export function trimmedValues(
  fields: readonly FormFieldSpec[],
  texts: Readonly<Record<string, string>>,
): Record<string, string> {
  return Object.fromEntries(
    fields.map((field) => [field.label, (texts[field.label] ?? '').trim()]),
  );
}

/** "Ce champ est obligatoire" for each required field left blank; empty when all is well. */
export function requiredErrors(
  fields: readonly FormFieldSpec[],
  texts: Readonly<Record<string, string>>,
): Record<string, string> {
  const errors: Record<string, string> = {};
  for (const field of fields) {
    if (field.required && (texts[field.label] ?? '').trim() === '')
      errors[field.label] = REQUIRED_MESSAGE;
  }
  return errors;
}
