/*
 * Fixes what the stylesheet cut may remove: which selectors count as unused, what is left of a
 * sheet, and which page sources still rely on a dropped feature.
 */
import {
  droppedFeatureUses,
  unusedRule,
  withoutUnusedRules,
} from '../../scripts/gen-ionic-core.mjs';

describe('Ionic’s core stylesheet, cut down', () => {
  // A list of selectors goes only if all its parts are unused, so the iOS modal rule stays when
  // html.md shares it.
  it.each([
    ['.ion-color-primary', true],
    ['.ion-color-primary .ion-inherit-color', false],
    ['ion-card.ion-color .ion-inherit-color', false],
    ['html.ios ion-modal ion-toolbar,html.ios .modal-footer-moving ion-toolbar', true],
    ['html.ios ion-modal,html.md ion-modal', false],
    ['ion-accordion-group.accordion-group-expand-inset>ion-accordion:first-of-type', true],
    ['.ion-page', false],
  ])('%s is dropped: %s', (selectors, dropped) => {
    expect(unusedRule(selectors)).toBe(dropped);
  });

  it('drops the rules, then the media queries they leave empty, and keeps the rest', () => {
    // Three rules go: the dark colour, the accordion icon and the iOS modal. The emptied
    // reduced-motion query vanishes without being counted, while the width query stays for
    // .ion-page.
    const css =
      ':root{--a: 1}.ion-color-dark{--b: 2}@media(prefers-reduced-motion: reduce){ion-accordion .icon{transition:none}}' +
      '@media(min-width: 768px){html.ios ion-modal{--c: 3}.ion-page{--d: 4}}.ion-page{left:0}';
    expect(withoutUnusedRules(css)).toEqual({
      css: ':root{--a: 1}@media(min-width: 768px){.ion-page{--d: 4}}.ion-page{left:0}',
      dropped: 3,
    });
  });

  it('finds a page that uses what was dropped', () => {
    const files: Record<string, string> = {
      'a.ts': 'template: `<ion-button\n  expand="block" color="danger">`',
      'b.ts': '<ion-button [color]="c"></ion-button>',
      'c.ts': "provideIonic({ mode: 'ios' })",
      'd.ts': '<ion-accordion-group>',
      'e.ts': '<hv-today-count-card [color]="count.color" /> <ion-button fill="clear">',
    };
    expect(droppedFeatureUses(Object.keys(files), (f) => files[f]!)).toEqual([
      'a.ts:1 : attribut color d’un composant Ionic',
      'b.ts:1 : attribut color d’un composant Ionic',
      'c.ts:1 : mode iOS d’Ionic',
      'd.ts:1 : accordéon Ionic',
    ]);
  });
});
