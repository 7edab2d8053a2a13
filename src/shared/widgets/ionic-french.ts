import { Directive, ElementRef, inject, OnInit } from '@angular/core';

/**
 * Ionic's built-in English texts and their French counterparts, by element. Only a value still
 * equal to Ionic's default is replaced, so a text set on the element wins.
 */
export const IONIC_FRENCH_TEXTS: Readonly<
  Record<string, Readonly<Record<string, readonly [string, string]>>>
> = {
  'ION-SELECT': { cancelText: ['Cancel', 'Annuler'], okText: ['OK', 'OK'] },
  'ION-DATETIME': {
    cancelText: ['Cancel', 'Annuler'],
    doneText: ['Done', 'OK'],
    clearText: ['Clear', 'Effacer'],
  },
  'ION-SEARCHBAR': {
    cancelButtonText: ['Cancel', 'Annuler'],
    placeholder: ['Search', 'Rechercher…'],
  },
};

/** Puts Ionic's own button texts in French: `<ion-select hvFrench …>`. */
@Directive({ selector: '[hvFrench]' })
export class IonicFrench implements OnInit {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  ngOnInit(): void {
    const texts = IONIC_FRENCH_TEXTS[this.element.tagName] ?? {};
    const target = this.element as unknown as Record<string, unknown>;
    for (const [property, [english, french]] of Object.entries(texts)) {
      if (target[property] === undefined || target[property] === english) target[property] = french;
    }
  }
}
