/*
 * Tests two sources of French button texts: the hvFrench directive on ion-select, and the alert
 * that ConfirmDialog opens. The first test renders a host with one untouched select and one that
 * sets its own cancelText. The second opens a real alert, dismisses it by role and reads the
 * boolean that ask resolves to.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ConfirmDialog } from './feedback/confirm-dialog';
import { IonicFrench } from './ionic-french';

@Component({
  imports: [IonSelect, IonSelectOption, IonicFrench],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-select hvFrench aria-label="Zone"
      ><ion-select-option value="1">Nord</ion-select-option></ion-select
    >
    <ion-select hvFrench cancelText="Fermer" aria-label="Région"></ion-select>
  `,
})
class Host {}

describe('French toolkit texts', () => {
  beforeEach(() =>
    TestBed.configureTestingModule({ providers: [provideIonicAngular({ mode: 'md' })] }),
  );

  it('replaces Ionic defaults and keeps texts set by the page', async () => {
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const [zone, region] = [
      ...fixture.nativeElement.querySelectorAll('ion-select'),
    ] as HTMLIonSelectElement[];
    expect([zone.cancelText, zone.okText]).toEqual(['Annuler', 'OK']);
    // "Fermer" differs from the English default "Cancel", so the directive leaves it alone.
    expect(region.cancelText).toBe('Fermer');
  });

  it.each([
    ['confirm', true],
    ['cancel', false],
  ])('a confirmation dismissed with role %s answers %s', async (role, answer) => {
    // Not awaited here: the promise settles only after the dismissal below, so waiting now would
    // hang.
    const asked = TestBed.inject(ConfirmDialog).ask({
      header: 'Supprimer',
      message: 'Supprimer ce site ?',
    });
    let alert: HTMLIonAlertElement | null = null;
    await vi.waitFor(() => expect((alert = document.querySelector('ion-alert'))).not.toBeNull());
    expect(alert!.buttons.map((b) => (typeof b === 'string' ? b : b.text))).toEqual([
      'Annuler',
      'OK',
    ]);
    await alert!.dismiss(undefined, role);
    expect(await asked).toBe(answer);
    // Removed so that the next role's querySelector cannot pick up this alert.
    alert!.remove();
  });
});
