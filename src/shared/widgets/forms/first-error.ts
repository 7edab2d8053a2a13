/** What the live region says after a refused save: "1 champ à corriger", "2 champs à corriger". */
export function fieldsToCorrectText(count: number): string {
  return count === 1 ? '1 champ à corriger' : `${count} champs à corriger`;
}

/** Every control shown in error: the fields mark theirs with `aria-invalid`. */
const INVALID = '[aria-invalid="true"]';

interface Focusable {
  setFocus?: () => Promise<void>;
}

/**
 * Brings the first field in error under `root` into view and moves the focus to it: its closed
 * `<details>` sections are opened, its field (label and message with it) is scrolled to the
 * middle of the screen. Gives the number of fields in error; nothing moves when there is none.
 */
export function revealFirstError(root: HTMLElement): number {
  const invalid = [...root.querySelectorAll<HTMLElement>(INVALID)];
  const first = invalid[0];
  if (!first) return 0;
  for (let at = first.parentElement; at && at !== root; at = at.parentElement)
    if (at instanceof HTMLDetailsElement && !at.open) at.open = true;
  const field = first.closest<HTMLElement>('hv-form-field') ?? first;
  // The scroll is instant: the message must be on screen when the focus lands, not later.
  field.scrollIntoView({ block: 'center', inline: 'nearest', behavior: 'instant' });
  const ionic = first as HTMLElement & Focusable;
  if (typeof ionic.setFocus === 'function') void ionic.setFocus();
  else first.focus({ preventScroll: true });
  return invalid.length;
}
