/*
 * Drives the load view through its states with promises that the test settles by hand. Each load
 * of the host's resource pushes a new deferred answer, so a test picks a load by its index and
 * decides when it succeeds or fails. After settling one, it flushes the microtasks and waits for
 * the fixture before it reads the page.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { loadResource } from '../../../core/data/load-resource';
import { flushMicrotasks } from '../../../testing/api-testing';
import { buttonNamed, deferred } from '../testing/page-testing';
import { LoadedDef, LoadView } from './load-view';

/**
 * Index 0 is the first load of the current test, since the list is emptied before each one.
 */
let answers: ReturnType<typeof deferred<string>>[] = [];

@Component({
  imports: [LoadView, LoadedDef],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <hv-load-view
      [resource]="record"
      loadingText="Chargement de la fiche…"
      errorTitle="Fiche absente"
    >
      <ng-template [hvLoaded]="record" let-name
        ><p class="name">{{ name }}</p></ng-template
      >
    </hv-load-view>
  `,
})
class Host {
  readonly record = loadResource(() => {
    const answer = deferred<string>();
    answers.push(answer);
    return answer.promise;
  });
}

describe('hv-load-view', () => {
  beforeEach(() => (answers = []));

  it('shows the loading text, then the failure with "Réessayer", which loads again into the content', async () => {
    const fixture = TestBed.createComponent(Host);
    const root = fixture.nativeElement as HTMLElement;
    await fixture.whenStable();
    expect(root.textContent).toContain('Chargement de la fiche…');
    expect(root.querySelector('.name')).toBeNull();

    answers[0].reject(new Error('Serveur indisponible'));
    await flushMicrotasks();
    await fixture.whenStable();
    expect(root.textContent).toContain('Fiche absente');
    expect(root.textContent).toContain('Serveur indisponible');

    buttonNamed(root, 'Réessayer').click();
    await fixture.whenStable();
    // The second entry proves that the button ran the loader again; it is still pending, so the
    // page is back to the loading text.
    expect(answers.length).toBe(2);
    expect(root.textContent).toContain('Chargement de la fiche…');

    answers[1].resolve('Pompe P-12');
    await flushMicrotasks();
    await fixture.whenStable();
    expect(root.querySelector('.name')?.textContent).toBe('Pompe P-12');
    expect(root.textContent).not.toContain('Réessayer');
  });

  it('keeps the content on screen during a reload that keeps the value', async () => {
    const fixture = TestBed.createComponent(Host);
    const root = fixture.nativeElement as HTMLElement;
    await fixture.whenStable();
    answers[0].resolve('Pompe P-12');
    await flushMicrotasks();
    await fixture.whenStable();
    // Not awaited: nothing settles this second load, so the content is checked while the reload is
    // still under way. With the value kept, `loadView` answers 'content' for the 'reloading'
    // status.
    void fixture.componentInstance.record.reload({ keepValue: true });
    await fixture.whenStable();
    expect(root.querySelector('.name')?.textContent).toBe('Pompe P-12');
    expect(root.textContent).not.toContain('Chargement');
  });
});
