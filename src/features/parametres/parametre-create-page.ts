/*
 * Builds the creation form for one entry of a reference table and posts it. ParametreCreatePage
 * hands its key and title to ParametreForm, where parametreNeeds turns the key into the set of
 * fields to show. Tables that choose a region or a category load the reference bundle first, to
 * fill the two option signals. On submit, checkParametre reads the whole form group and answers
 * ignore, refuse or send; only send reaches the repository, through the submission helper.
 */
import { TEXT_LIMITS } from '../../shared/format/text-limits';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  OnInit,
  signal,
} from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { asMap } from '../../core/data/json';
import { Snackbar } from '../../shared/widgets/feedback/snackbar';
import { FormPageParts } from '../../shared/widgets/forms/form-page-parts';
import { loadResource } from '../../core/data/load-resource';
import { IdSelect } from '../../shared/widgets/forms/id-select';
import { injectFormSubmit } from '../../shared/widgets/forms/form-submit';
import { injectShown } from '../../shared/widgets/page-shown';
import {
  checkParametre,
  needsBundle,
  parametreNeeds,
  RefOption,
  refOptions,
  STATUTS,
} from './parametre-rules';
import { ReferenceDataRepository } from './reference-data-repository';

/**
 * The one creation form of the reference tables, its fields chosen by the table key. Used by
 * `ParametreCreatePage` alone (exported only because Angular's template compiler needs it).
 */
@Component({
  selector: 'hv-parametre-form',
  imports: [FormPageParts, IdSelect],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      flex: 1;
      min-height: 0;
    }
  `,
  template: `
    <hv-form-frame [heading]="title()" [load]="load" [loadOptional]="true">
      <ng-template hvFormBody>
        <hv-form-portlet [title]="title()">
          <form [formGroup]="form" (ngSubmit)="submit()" novalidate>
            <hv-form-field-grid>
              @if (needs().region) {
                <hv-form-field label="Région" [required]="true">
                  <hv-id-select formControlName="regionId" [options]="regions()" />
                </hv-form-field>
              }
              @if (needs().code) {
                <hv-form-field label="Code" [maxLength]="limits.code" [required]="true">
                  <input formControlName="code" type="text" />
                </hv-form-field>
              }
              @if (needs().categorie) {
                <hv-form-field label="Catégorie" [required]="true">
                  <hv-id-select formControlName="categorieId" [options]="categories()" />
                </hv-form-field>
              }
              <hv-form-field
                [label]="needs().filtreType ? 'Libellé' : 'Nom'"
                [required]="true"
                [maxLength]="limits.nom"
              >
                <input formControlName="nom" type="text" />
              </hv-form-field>
              @if (needs().filtreType) {
                <hv-form-field label="Type filtre" [maxLength]="limits.filtreType">
                  <input formControlName="filtreType" type="text" placeholder="TEXTE / LISTE / …" />
                </hv-form-field>
              }
              @if (needs().categorie) {
                <hv-form-span-full>
                  <hv-form-field label="Description" [maxLength]="limits.description">
                    <textarea formControlName="description" rows="3"></textarea>
                  </hv-form-field>
                </hv-form-span-full>
              }
              @if (needs().statut) {
                <hv-form-field label="Statut" [required]="true">
                  <select formControlName="statut">
                    @for (s of statuts; track s) {
                      <option [value]="s">{{ s }}</option>
                    }
                  </select>
                </hv-form-field>
              }
            </hv-form-field-grid>
            <hv-form-save [submission]="submission" [plain]="true" />
          </form>
        </hv-form-portlet>
      </ng-template>
    </hv-form-frame>
  `,
})
export class ParametreForm implements OnInit {
  /**
   * checkParametre measures against the same `TEXT_LIMITS.parametre`, so the limit given to a
   * field and the limit that refuses the entry cannot drift apart.
   */
  protected readonly limits = TEXT_LIMITS.parametre;
  /**
   * Required inputs throw when read before Angular has set them, so no field initializer may call
   * `tableKey()` directly; the computed and the loader below read it later.
   */
  readonly tableKey = input.required<string>();
  readonly title = input.required<string>();

  private readonly repository = inject(ReferenceDataRepository);
  private readonly snackbar = inject(Snackbar);
  private readonly shown = injectShown();
  protected readonly submission = injectFormSubmit();

  /**
   * Offered in array order; the form starts on 'VALIDE', which has to remain one of these values
   * for the select to show a choice.
   */
  protected readonly statuts = STATUTS;
  /**
   * checkParametre derives its rules from the same function, so a field is demanded or sent only
   * for a table that also shows it. For 'types-materiel', `categorie` and `statut` are true: the
   * category list, the description and the status appear, and region, code and filter type do not.
   */
  protected readonly needs = computed(() => parametreNeeds(this.tableKey()));
  /**
   * Every table's fields, the hidden ones unused: the rules decide what is refused and sent
   * (a refusal is said in a snack bar, a text beyond its limit under its field as well).
   */
  protected readonly form = new FormGroup({
    nom: new FormControl('', { nonNullable: true }),
    code: new FormControl('', { nonNullable: true }),
    description: new FormControl('', { nonNullable: true }),
    filtreType: new FormControl('', { nonNullable: true }),
    regionId: new FormControl<number | null>(null),
    categorieId: new FormControl<number | null>(null),
    statut: new FormControl<string>('VALIDE', { nonNullable: true }),
  });
  /**
   * Filled by loadRefs alone. For a table that needs no bundle both lists stay empty, which is
   * harmless because the template draws neither select.
   */
  protected readonly regions = signal<RefOption[]>([]);
  protected readonly categories = signal<RefOption[]>([]);
  /**
   * Not eager, because loadRefs reads the required `tableKey`, which has no value yet while the
   * fields are being initialised; ngOnInit starts the first load.
   */
  protected readonly load = loadResource(() => this.loadRefs(), { eager: false });

  ngOnInit(): void {
    // The table's key is known from here on.
    void this.load.reload();
  }

  /** A failed bundle leaves both lists empty: the entry cannot be completed until "Réessayer". */
  private async loadRefs(): Promise<void> {
    // Tables such as 'regions' or 'filtres-pm' finish here without any request, so their form does
    // not depend on the bundle being reachable.
    if (!needsBundle(this.tableKey())) return;
    // Nothing is caught here: a rejected request leaves through the promise to `load`, before
    // either list has been touched.
    const bundle = asMap(await this.repository.referentiels());
    // Checked after the wait, since the page may have gone while the request was running; the
    // signals are then left as they were.
    if (!this.shown()) return;
    // refOptions drops items without a usable id, so each option offered carries a number that can
    // be sent as `region_id`. A bundle lacking this member gives an empty list, not an error.
    this.regions.set(refOptions(bundle['regions'], 'region_id', 'region_nom'));
    this.categories.set(refOptions(bundle['categories_materiel'], 'categorie_id', 'categorie_nom'));
  }

  /**
   * The order matters: busy first, then the rules, then the request. For 'zones' with nom ' Abobo
   * ' and regionId 2, the body sent is nom 'Abobo', libelle 'Abobo', region_id 2, statut 'VALIDE';
   * with regionId null it stops at the message 'Région obligatoire'.
   */
  protected async submit(): Promise<void> {
    // A second press while the first is still being sent must not create the entry twice.
    if (this.submission.busy()) return;
    // The raw value holds every control, including those the table does not show; checkParametre
    // leaves the latter out of both its checks and the body.
    const check = checkParametre(this.tableKey(), this.form.getRawValue());
    // A blank name ends here without any message, even when a required region, code or category is
    // missing too.
    if (check.kind === 'ignore') return;
    if (check.kind === 'refuse') {
      void this.snackbar.show(check.message, { error: true });
      return;
    }
    // Read once, so the address posted to and the fallback address name the same table, even if
    // the input changes while the request is under way.
    const key = this.tableKey();
    // By now `check` can only be the 'send' case, which is what gives it a `body`. The `flags`
    // come from the submission helper and must be passed on to the repository unchanged. The
    // record kind 'parametre' is the word ParametresPage listens for to reload its counts, so the
    // two strings have to change together.
    await this.submission.run((flags) => this.repository.createParametre(key, check.body, flags), {
      record: { kind: 'parametre' },
      fallback: `/parametres/${key}`,
      failures: 'all',
    });
  }
}

/** "Ajouter — <table>": the creation form of one reference table. */
@Component({
  selector: 'hv-parametre-create-page',
  imports: [ParametreForm],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
    }
  `,
  template: `<hv-parametre-form [tableKey]="key()" [title]="title()" />`,
})
export class ParametreCreatePage {
  /**
   * Becomes the form's `tableKey`, and through it both the choice of fields and the last segment
   * of the address posted to.
   */
  readonly key = input.required<string>();
  readonly title = input.required<string>();
}
