import type { Locator } from '@playwright/test';

/**
 * Every visible control under `scope` that a gloved finger cannot hit reliably, with its name and
 * what is wrong; a scope with no visible control at all is reported too, so that the check cannot
 * pass on nothing.
 *
 * The judge is where a tap lands, not the drawn box: the control is brought on screen, then
 * `elementFromPoint` at its centre must resolve to the control itself or to a clickable ancestor
 * (a whole card or row whose icon is only a picture of the action). That target passes when it
 * catches a 48 × 48 square around the control's centre: a large ancestor by its box, the control
 * itself by probing the square's corners and edges, so a hit area grown by padding or a
 * pseudo-element counts, so does the control's own `<label>`, and a neighbour that steals the
 * edge of the square does not.
 * A link inside running text (its block holds other words) is exempt, as WCAG's inline exception
 * allows: the sentence sets its height. A disabled control is judged by its box, as it becomes a
 * target once enabled; so is one that stays off the screen.
 */
export async function smallTargets(scope: Locator): Promise<string[]> {
  return scope.evaluateAll((roots) => {
    const CONTROLS = [
      'button',
      'a[href]',
      'input:not([type="hidden"])',
      'select',
      'textarea',
      'ion-button',
      '[role="button"]',
      '[role="checkbox"]',
      '[role="radio"]',
      '[role="switch"]',
      '[role="tab"]',
      '[role="menuitem"]',
      '[role="link"]',
    ].join(', ');
    // What else a tap may land on to the same effect: Ionic's clickable items and cards.
    const CLICKABLE = `${CONTROLS}, [button], label`;
    const SIDE = 47.5;
    const HALF = SIDE / 2;

    const nameOf = (element: Element) => {
      const field = element as HTMLInputElement;
      const text =
        element.getAttribute('aria-label') ??
        field.labels?.[0]?.textContent ??
        element.getAttribute('placeholder') ??
        element.textContent;
      const name = text?.trim().replace(/\s+/g, ' ').slice(0, 30);
      return `${element.tagName.toLowerCase()} "${name ?? ''}"`;
    };
    const sizeOf = (box: DOMRect) => `${Math.round(box.width)} × ${Math.round(box.height)}`;
    const large = (box: DOMRect) => box.width >= SIDE && box.height >= SIDE;

    /** The nearest clickable element at or above `element`. */
    const clickableAt = (element: Element | null) => element?.closest(CLICKABLE) ?? null;
    /** Whether a tap on `at` works `control`: on the control, inside it, or on its label. */
    const reaches = (at: Element | null, control: HTMLElement) => {
      if (!at) return false;
      if (control.contains(at)) return true;
      const clickable = clickableAt(at);
      return (
        clickable === control ||
        (clickable instanceof HTMLLabelElement && clickable.control === control)
      );
    };

    const inlineInText = (element: HTMLElement) => {
      if (element.tagName !== 'A' || getComputedStyle(element).display !== 'inline') return false;
      let block = element.parentElement;
      while (block && getComputedStyle(block).display === 'inline') block = block.parentElement;
      const own = element.textContent?.trim().length ?? 0;
      return (block?.textContent?.trim().length ?? 0) > own;
    };

    const small: string[] = [];
    let checked = 0;
    for (const root of roots) {
      for (const element of root.querySelectorAll<HTMLElement>(CONTROLS)) {
        let box = element.getBoundingClientRect();
        // Not drawn: hidden, or in a closed section (`checkVisibility` sees through `<details>`).
        const visible =
          box.width > 0 &&
          box.height > 0 &&
          element.checkVisibility({ visibilityProperty: true }) &&
          element.closest('[aria-hidden="true"], [inert]') === null;
        // The skip link waits above the screen until it has the focus.
        if (!visible || element.classList.contains('hv-skip-link')) continue;
        checked += 1;
        if (inlineInText(element)) continue;
        element.scrollIntoView({ block: 'center', inline: 'center' });
        box = element.getBoundingClientRect();
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        // Off the screen even when scrolled to (the lower part of a half-open sheet), or disabled
        // (a disabled Ionic button takes no pointer): the box is all there is to judge.
        const onScreen = x >= 0 && y >= 0 && x < innerWidth && y < innerHeight;
        const disabled = element.matches(':disabled, [disabled], [aria-disabled="true"]');
        if (!onScreen || disabled) {
          if (!large(box)) small.push(`${nameOf(element)}: ${sizeOf(box)}`);
          continue;
        }
        const hit = document.elementFromPoint(x, y);
        let target: Element | null = null;
        if (reaches(hit, element)) target = element;
        else {
          for (let at = clickableAt(hit); at; at = clickableAt(at.parentElement)) {
            if (at.contains(element)) {
              target = at;
              break;
            }
          }
        }
        if (!target) {
          small.push(`${nameOf(element)}: covered by ${hit ? nameOf(hit) : 'nothing'}`);
          continue;
        }
        // A box or a dot inside its own label (a radio and its word): the label is the target.
        const label = element.closest('label');
        if (
          target === element &&
          label?.control === element &&
          large(label.getBoundingClientRect())
        )
          continue;
        if (target !== element) {
          const outer = target.getBoundingClientRect();
          if (!large(outer))
            small.push(`${nameOf(element)}: in ${nameOf(target)} ${sizeOf(outer)}`);
          continue;
        }
        if (large(box)) continue;
        const missed = [-HALF, 0, HALF].flatMap((dx) =>
          [-HALF, 0, HALF].filter(
            (dy) => !reaches(document.elementFromPoint(x + dx, y + dy), element),
          ),
        );
        if (missed.length > 0) small.push(`${nameOf(element)}: ${sizeOf(box)}`);
      }
    }
    return checked === 0 ? ['aucune commande visible'] : small;
  });
}
