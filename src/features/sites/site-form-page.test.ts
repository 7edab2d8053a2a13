import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AppRepository } from '../../core/data/app-repository';
import { JsonMap } from '../../core/data/json';
import { AppNavigator } from '../../core/navigation/app-navigator';
import { ApiException } from '../../core/network/api-exception';
import { createFakePlatform, provideFakePlatform } from '../../core/platform/fakes/fake-platform';
import {
  buttonNamed,
  recordingSnackbar,
  shownErrors,
  ShownSnack,
} from '../../shared/widgets/testing/page-testing';
import { flushMicrotasks } from '../../testing/api-testing';
import { RecordChanges } from '../../core/data/record-changes';
import { SiteFormPage } from './site-form-page';
import { SiteRepository } from '../../shared/sites/site-repository';
import { SITE_BODY_KEY_ORDER } from './site-testing';

/**
 * Zones 1 and 2 belong to region 1 and zone 4 to region 2, so a chosen region visibly shortens the
 * list of zones.
 */
const REFS: JsonMap = {
  regions: [
    { region_id: 1, region_nom: 'Abidjan Nord' },
    { region_id: 2, region_nom: 'Abidjan Sud' },
  ],
  zones: [
    { zone_id: 1, zone_nom: 'Abobo', region_id: 1 },
    { zone_id: 2, zone_nom: 'Cocody', region_id: 1 },
    { zone_id: 4, zone_nom: 'Marcory', region_id: 2 },
  ],
  operateurs: [{ operateur_id: 1, operateur_nom: 'Orange' }],
  priorites_ihs: [{ priorite_ihs_id: 2, priorite_ihs_nom: 'Gold' }],
  topologies: [{ topologie_typologie_id: 1, topologie_typologie_nom: 'Greenfield' }],
};

/**
 * The status differs from the form's starting value "VALIDE", so finding "BROUILLON" in a sent
 * body proves that it came from the record.
 */
const RECORD: JsonMap = {
  site_id: 7,
  site_ihs: 'IHS_COC_102',
  site_nom: 'Cocody Riviera 2',
  site_sbc: 'QRV',
  site_statut: 'BROUILLON',
  site_date_creation: '2021-03-04 09:00:00',
  region_id: 1,
  zone_id: 2,
  operateur_id: 1,
  priorite_ihs_id: 2,
  topologie_typologie_id: 1,
  latitude: '5.36',
  longitude: '-3.98',
};

describe('SiteFormPage', () => {
  let fixture: ComponentFixture<SiteFormPage>;
  let snacks: ShownSnack[];
  // The repository below calls this variable through a closure, so a test can give it another
  // function after the providers are set up.
  let refs: () => Promise<JsonMap>;
  // One entry per call to the repository; `id` is absent for a creation.
  let saved: { id?: number; body: JsonMap }[];
  let saveAnswer: () => Promise<JsonMap>;
  let pops: number;
  // A function and not a constant, because `open` makes a new fixture in each test.
  const root = () => fixture.nativeElement as HTMLElement;

  // Follows the label's `for` to the field, so a caption that is not tied to its field fails the
  // test with the label's name in the message.
  function control(label: string): HTMLInputElement | HTMLSelectElement {
    const caption = [...root().querySelectorAll('label')].find(
      (l) => l.textContent?.trim() === label,
    );
    const found = caption?.htmlFor
      ? root().querySelector<HTMLInputElement | HTMLSelectElement>(`#${caption.htmlFor}`)
      : null;
    if (!found) throw new Error(`no field ${label}`);
    return found;
  }

  // The prepared answers are promises: their continuations run first, then the page is given time
  // to render what they changed.
  async function settle(): Promise<void> {
    await flushMicrotasks();
    await fixture.whenStable();
  }

  async function set(label: string, value: string): Promise<void> {
    const field = control(label);
    if (field instanceof HTMLSelectElement) {
      // The option is looked up by its visible text, because the DOM value of an option bound with
      // `ngValue` is written by Angular in its own form.
      const option = [...field.options].find((o) => o.textContent?.trim() === value);
      if (!option) throw new Error(`no option ${value} in ${label}`);
      field.value = option.value;
      // Assigning `value` from code fires no event. Angular's forms listen for `change` on a
      // select and for `input` on a text field, hence the two branches.
      field.dispatchEvent(new Event('change'));
    } else {
      field.value = value;
      field.dispatchEvent(new Event('input'));
    }
    await settle();
  }

  const options = (label: string) =>
    [...(control(label) as HTMLSelectElement).options].map((o) => o.textContent?.trim());

  async function open(id?: number): Promise<void> {
    fixture = TestBed.createComponent(SiteFormPage);
    // Left unset for a creation: the page tells its two modes apart by whether `id` is undefined.
    if (id !== undefined) fixture.componentRef.setInput('id', id);
    await fixture.whenStable();
    await settle();
  }

  async function submit(): Promise<void> {
    // Sent to the form itself, so the handler runs whatever the state of the save button.
    root()
      .querySelector('form')!
      .dispatchEvent(new Event('submit', { cancelable: true }));
    await settle();
  }

  // The region comes before the zone, since choosing a region clears a zone that lies outside it.
  // The spaces around the code are deliberate: the body is expected to hold "IHS_TST_1" without
  // them.
  async function fillRequired(): Promise<void> {
    await set('Code du site', ' IHS_TST_1 ');
    await set('Nom du site', 'Plateau');
    await set('Région', 'Abidjan Sud');
    await set('Zone', 'Marcory');
    await set('Opérateur', 'Orange');
    await set('Priorité IHS', 'Gold');
    await set('Topologie / Typologie', 'Greenfield');
  }

  beforeEach(() => {
    snacks = [];
    saved = [];
    pops = 0;
    refs = async () => REFS;
    saveAnswer = async () => ({ site_id: 9 });
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(createFakePlatform()),
        {
          provide: AppRepository,
          useValue: { referentiels: () => refs(), importFile: async () => undefined },
        },
        {
          provide: SiteRepository,
          useValue: {
            site: async () => RECORD,
            // The comma records the call first and then answers, so a refused save is still listed
            // in `saved`.
            createSite: async (body: JsonMap) => (saved.push({ body }), saveAnswer()),
            updateSite: async (id: number, body: JsonMap) => (
              saved.push({ id, body }),
              saveAnswer()
            ),
          },
        },
        recordingSnackbar(snacks),
        {
          provide: AppNavigator,
          useValue: {
            canPop: () => true,
            pop: async () => void pops++,
            push: async () => true,
            go: async () => true,
          },
        },
      ],
    });
  });

  it('creation: narrows the zones to the region, refuses what is missing or out of range, then sends the site', async () => {
    await open();
    expect(root().querySelector('h1')?.textContent).toBe('Ajouter un nouveau site');
    expect(options('Zone')).toEqual(['Choisir', 'Abobo', 'Cocody', 'Marcory']);
    // The zone is chosen before the region on purpose, to have one that the next step must clear.
    await set('Zone', 'Marcory');
    await set('Région', 'Abidjan Nord');
    // Marcory is not in Abidjan Nord: the zone is cleared and only the region's zones are offered.
    expect(options('Zone')).toEqual(['Choisir', 'Abobo', 'Cocody']);
    // Angular writes the bound value into the option's DOM value, so a "4" here would mean that
    // Marcory is still selected.
    expect((control('Zone') as HTMLSelectElement).value).not.toContain('4');

    await submit();
    expect(saved).toEqual([]);
    // Code, name, zone, operator, priority and topology; the region, SBC and status are chosen.
    expect(shownErrors(root()).filter((e) => e === 'Ce champ est obligatoire')).toHaveLength(6);

    await fillRequired();
    // The other fields are valid now, so 95, above the limit of 90, must be the one error shown.
    await set('Latitude', '95');
    await submit();
    expect(saved).toEqual([]);
    expect(shownErrors(root())).toEqual([
      'La latitude doit être un nombre entre -90 et 90 (par exemple 5,3456).',
    ]);

    // Typed with a comma as in French; the body below is expected to carry "5.3456" with a point.
    await set('Latitude', '5,3456');
    await submit();
    expect(saved).toHaveLength(1);
    const body = saved[0].body;
    expect(Object.keys(body).slice(0, 12)).toEqual(SITE_BODY_KEY_ORDER);
    expect(body).toMatchObject({
      site_ihs: 'IHS_TST_1',
      region_id: 2,
      zone_id: 4,
      sbc: 'QRV',
      statut: 'VALIDE',
      latitude: '5.3456',
    });
    // The date starts as the current day, so its shape is checked and not a fixed value.
    expect(body['datecreation']).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // An empty coordinate is left out of a creation, whereas the edit test expects an emptied one
    // to be sent as an empty text.
    expect('longitude' in body).toBe(false);
    expect(snacks.map((s) => s.message)).toEqual(['Site enregistré avec succès !']);
    expect(pops).toBe(1);
  });

  it('edit: prefilled from the record, the detail told of the save; a refusal keeps the form', async () => {
    await open(7);
    expect(root().querySelector('h1')?.textContent).toBe('Modifier le site : IHS_COC_102');
    // The helper throws when it finds no such button, which proves that an edit does not offer the
    // import.
    expect(() => buttonNamed(root(), 'Importer des sites')).toThrow();
    // Shown as a French user writes it.
    expect((control('Date de création') as HTMLInputElement).value).toBe('04/03/2021');
    // The record's region 1 narrows the zones without anyone touching the region field.
    expect(options('Zone')).toEqual(['Choisir', 'Abobo', 'Cocody']);

    saveAnswer = async () => {
      throw new ApiException('Le code de site « IHS_COC_102 » existe déjà.');
    };
    await submit();
    expect(snacks.at(-1)).toEqual({
      message: 'Le code de site « IHS_COC_102 » existe déjà.',
      options: { error: true },
    });
    // After a refusal the user can try again, and the version still at 0 shows that no change was
    // announced to other pages.
    expect(buttonNamed(root(), 'Enregistrer').disabled).toBe(false);
    expect(TestBed.inject(RecordChanges).version('site', 7)()).toBe(0);

    saveAnswer = async () => RECORD;
    // Clearing a stored value must reach the server as an empty text; leaving the key out would
    // not say that it was cleared.
    await set('Longitude', '');
    await submit();
    expect(saved.at(-1)?.id).toBe(7);
    expect(saved.at(-1)?.body).toMatchObject({
      nom: 'Cocody Riviera 2',
      statut: 'BROUILLON',
      zone_id: 2,
      latitude: '5.36',
      longitude: '',
    });
    expect(TestBed.inject(RecordChanges).version('site', 7)()).toBe(1);
    expect(snacks.at(-1)?.message).toBe('Site modifié avec succès !');
  });

  it('without the reference data the form still shows, with the failure said', async () => {
    refs = async () => {
      throw new ApiException('Impossible de joindre le serveur');
    };
    await open();
    expect(root().querySelector('form')).not.toBeNull();
    expect(snacks).toEqual([
      { message: 'Référentiels: Impossible de joindre le serveur', options: { error: true } },
    ]);
  });

  it('a failed load offers "Réessayer" above the form, which loads the lists again', async () => {
    refs = async () => {
      throw new ApiException('Impossible de joindre le serveur');
    };
    await open();
    expect(root().querySelector('.load-failed')?.textContent).toContain(
      'Impossible de joindre le serveur',
    );
    // The second attempt succeeds: the message must go and, with no region chosen, the zones of
    // both regions are listed.
    refs = async () => REFS;
    buttonNamed(root(), 'Réessayer').click();
    await flushMicrotasks();
    await fixture.whenStable();
    expect(root().querySelector('.load-failed')).toBeNull();
    expect(options('Zone')).toEqual(['Choisir', 'Abobo', 'Cocody', 'Marcory']);
  });
});
