/*
 * Drives SitePicker through a host form, as a real page would, with typed searches and a faked
 * scanner. Each test gets a new platform and message list, then works on the drop-down, the search
 * box and the scan button, and checks the form control's value. The control starts on site 3, so a
 * search or scan that should change nothing is visible as a value that stays the same.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import {
  createFakePlatform,
  FakePlatform,
  provideFakePlatform,
} from '../../core/platform/fakes/fake-platform';
import { Snackbar } from '../widgets/feedback/snackbar';
import { siteChoices } from './site-choices';
import { SitePicker } from './site-picker';

/**
 * Built by the same siteChoices as in the application, so labels and search keys are the real
 * ones. Two of the three sites share the word Abobo, which gives a search with several matches.
 */
const SITES = siteChoices({
  regions: [{ region_id: 1, region_nom: 'Abidjan Nord' }],
  sites: [
    { site_id: 1, site_ihs: 'IHS_ABO_101', site_nom: 'Abobo Gare', region_id: 1 },
    { site_id: 2, site_ihs: 'IHS_ABO_102', site_nom: 'Abobo Baoulé', region_id: 1 },
    { site_id: 3, site_ihs: 'IHS_COC_103', site_nom: 'Cocody', region_id: 1 },
  ],
});

@Component({
  imports: [SitePicker, ReactiveFormsModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<hv-site-picker
    [formControl]="site"
    [sites]="sites"
    (chosen)="chosen.push($event)"
  />`,
})
class Host {
  readonly site = new FormControl<number | null>(3);
  readonly sites = SITES;
  /**
   * Records the chosen event apart from the form value, so a test can tell that a choice was
   * announced, and how many times.
   */
  readonly chosen: (number | null)[] = [];
}

describe('SitePicker', () => {
  let fake: FakePlatform;
  let snacks: string[];

  beforeEach(() => {
    fake = createFakePlatform();
    snacks = [];
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(fake),
        { provide: Snackbar, useValue: { show: async (m: string) => void snacks.push(m) } },
      ],
    });
  });

  // Returns the elements and helpers bound to one fixture. The options helper reads the drop-down
  // at each call, so it reflects the latest search.
  async function render() {
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const select = root.querySelector('select')!;
    const search = root.querySelector('input')!;
    const type = async (text: string) => {
      search.value = text;
      // Setting value from code fires no event, so the input event is sent by hand for the picker
      // to notice the text.
      search.dispatchEvent(new Event('input'));
      await fixture.whenStable();
    };
    const options = () => [...select.options].map((o) => o.textContent!.trim());
    return { fixture, host: fixture.componentInstance, root, select, type, options };
  }

  it('narrows the drop-down as the user types, keeps the choice shown, chooses a single match', async () => {
    const { host, root, select, type, options } = await render();
    // A select's value is text, hence '3' here and the number 3 on the form control.
    expect(select.value).toBe('3');
    await type('abobo');
    // Cocody stays shown while chosen, though the search leaves it out.
    expect(options()).toEqual([
      'Choisir',
      'IHS_COC_103 — Cocody',
      'IHS_ABO_101 — Abobo Gare',
      'IHS_ABO_102 — Abobo Baoulé',
    ]);
    // Counts the two matches only, not the chosen Cocody that is kept in the list.
    expect(root.textContent).toContain('2 sites correspondent');
    expect(host.site.value).toBe(3);
    // Typed without its accent, baoule still finds Baoulé; as the only match it is chosen at once
    // and announced once.
    await type('baoule');
    expect(host.site.value).toBe(2);
    expect(host.chosen).toEqual([2]);
    // No match leaves the earlier choice, site 2, in place.
    await type('nulle part');
    expect(root.textContent).toContain('Aucun site ne correspond à « nulle part »');
    expect(host.site.value).toBe(2);
  });

  // The first code ends with a line break, which must not prevent the match with site 1. The
  // second matches nothing, so site 3 stays and a message names the code.
  it.each<[string, number | null, string[]]>([
    ['ihs_abo_101\n', 1, []],
    ['IHS_INCONNU', 3, ['Aucun site ne correspond au code « IHS_INCONNU »']],
  ])('a scanned %j chooses %j', async (scanned, id, messages) => {
    fake.codeScanner.permission = 'granted';
    fake.codeScanner.next = scanned;
    const { host, root } = await render();
    (root.querySelector('button') as HTMLButtonElement).click();
    // Value and messages are compared together because either may be right from the start: for the
    // unknown code the value is already 3, and only the message shows that the scan has ended.
    await vi.waitFor(() => expect([host.site.value, snacks]).toEqual([id, messages]));
    expect(fake.codeScanner.scans).toBe(1);
  });
});
