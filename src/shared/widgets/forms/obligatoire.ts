import { fieldValidator } from './field-errors';

export const OBLIGATOIRE = 'Obligatoire';

/** A required text or choice: empty once trimmed, or nothing chosen, fails with "Obligatoire". */
export const obligatoire = fieldValidator((value) => (value.trim() === '' ? OBLIGATOIRE : null));
