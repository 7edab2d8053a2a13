/*
 * Renders two icon buttons inside a form and checks what reaches the DOM. One has its title
 * written in the template, the other binds it to a signal, so both ways of feeding the input are
 * covered. Clicks go through the native elements, and the host's counters tell which handlers ran.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IconButton } from './icon-button';

@Component({
  imports: [IconButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <form (submit)="submits = submits + 1; $event.preventDefault()">
      <button
        hvIconButton
        class="fixed"
        icon="close"
        title="Fermer"
        (click)="taps = taps + 1"
      ></button>
      <button hvIconButton class="bound" icon="menu" [iconSize]="20" [title]="tooltip()">
        <span class="count">3</span>
      </button>
    </form>
  `,
})
class Host {
  /**
   * A signal, so setting it from a test refreshes the OnPush host; the two counters can be plain
   * fields because the template displays neither.
   */
  readonly tooltip = signal('Menu');
  taps = 0;
  submits = 0;
}

describe('IconButton', () => {
  let fixture: ComponentFixture<Host>;
  const button = (name: string) =>
    (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>(`button.${name}`)!;

  beforeEach(async () => {
    fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
  });

  it('names the button by its title, written or bound, and follows a bound one', async () => {
    const names = () =>
      ['fixed', 'bound'].map((name) => [
        button(name).getAttribute('title'),
        button(name).getAttribute('aria-label'),
      ]);
    expect(names()).toEqual([
      ['Fermer', 'Fermer'],
      ['Menu', 'Menu'],
    ]);
    fixture.componentInstance.tooltip.set('Afficher le menu');
    await fixture.whenStable();
    expect(names()[1]).toEqual(['Afficher le menu', 'Afficher le menu']);
  });

  it('draws its glyph before what the caller puts inside, and never submits a form', () => {
    const bound = button('bound');
    const glyph = bound.firstElementChild as HTMLElement;
    expect(glyph.tagName).toBe('HV-ICON');
    expect(glyph.nextElementSibling?.className).toBe('count');
    button('fixed').click();
    bound.click();
    // Both buttons were clicked but just the fixed one has a handler, hence 1. No submit is
    // counted because the component sets the type to button, where a bare button in a form would
    // submit it.
    expect(fixture.componentInstance.taps).toBe(1);
    expect(fixture.componentInstance.submits).toBe(0);
  });
});
