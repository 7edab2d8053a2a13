/*
 * Checks the French count text and the jump to the first invalid control. The DOM cases build a
 * small tree by hand, attach it to the document because focus only lands on connected elements,
 * and remove it in `finally` so a failed assertion leaves nothing behind for the next case.
 */
import { fieldsToCorrectText, revealFirstError } from './first-error';

describe('first field in error', () => {
  it.each([
    [1, '1 champ à corriger'],
    [2, '2 champs à corriger'],
    [12, '12 champs à corriger'],
  ])('%i → %j', (count, text) => {
    expect(fieldsToCorrectText(count)).toBe(text);
  });

  it('opens the closed section holding the first one, focuses it and counts them all', () => {
    const root = document.createElement('div');
    root.innerHTML = `
      <input id="fine" />
      <details><summary>Section</summary>
        <hv-form-field><input id="first" aria-invalid="true" /></hv-form-field>
      </details>
      <input id="second" aria-invalid="true" />`;
    document.body.append(root);
    const scrolled: Element[] = [];
    // A plain function rather than an arrow, so `this` is the element being scrolled and can be
    // recorded.
    const scroll = vi.spyOn(Element.prototype, 'scrollIntoView').mockImplementation(function (
      this: Element,
    ) {
      scrolled.push(this);
    });
    try {
      // `first` and `second` carry `aria-invalid="true"` and `fine` does not, hence 2.
      expect(revealFirstError(root)).toBe(2);
      expect(root.querySelector('details')?.open).toBe(true);
      expect(document.activeElement?.id).toBe('first');
      // The whole field is brought on screen, its label and message with it.
      expect(scrolled).toEqual([root.querySelector('hv-form-field')]);
    } finally {
      root.remove();
      scroll.mockRestore();
    }
  });

  it('moves nothing when no field is in error', () => {
    const root = document.createElement('div');
    root.innerHTML = `<details><summary>S</summary><input /></details>`;
    document.body.append(root);
    try {
      expect(revealFirstError(root)).toBe(0);
      expect(root.querySelector('details')?.open).toBe(false);
    } finally {
      root.remove();
    }
  });
});
