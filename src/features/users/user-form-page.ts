/*
 * Presents one form that creates an account, or edits one when an id is given. On init a single
 * load brings the reference lists and, for an edit, the record, which is written into the fields
 * before the load resolves. An effect then fetches the actions of the profile in the form, and
 * later profile changes fetch them again. Choices live partly in the reactive form and partly in
 * signals for the ticked ids, so a save first merges both into one set of values. After most waits
 * the code checks that the page is still shown before touching its state.
 */
import { TEXT_LIMITS } from '../../shared/format/text-limits';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  OnInit,
  signal,
  untracked,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup } from '@angular/forms';
import { distinctUntilChanged } from 'rxjs';
import { APP_SETTINGS } from '../../core/config/app-settings';
import { AppRepository } from '../../core/data/app-repository';
import { asOptionalText, JsonMap } from '../../core/data/json';
import { loadResource, messageOf } from '../../core/data/load-resource';
import { RecordChanges, RecordKind } from '../../core/data/record-changes';
import { ConfirmDialog } from '../../shared/widgets/feedback/confirm-dialog';
import { InstructionAlert } from '../../shared/widgets/feedback/instruction-alert';
import { Snackbar } from '../../shared/widgets/feedback/snackbar';
import { validateForm } from '../../shared/widgets/forms/field-errors';
import { obligatoire } from '../../shared/widgets/forms/obligatoire';
import { FormPageParts } from '../../shared/widgets/forms/form-page-parts';
import { injectFormSubmit } from '../../shared/widgets/forms/form-submit';
import { Icon } from '../../shared/widgets/icon/icon';
import { injectShown } from '../../shared/widgets/page-shown';
import { PhotoFile } from '../../shared/media/photo-file';
import { PhotoSlot } from '../../shared/media/photo-slot';
import { UserRepository } from './user-repository';
import {
  Choice,
  offeredProfiles,
  photoSubtitle,
  readProfileActions,
  regionChoices,
  resetConfirmation,
  showsRegions,
  showsSites,
  siteChoices,
  toggled,
  userBody,
  userFormFromRecord,
  UserFormValues,
  userPageTexts,
  userSubmitProblem,
} from './user-rules';

/**
 * Saves and password resets both report themselves under this kind, so a listener needs to know
 * only one value.
 */
export const USER_RECORD: RecordKind = 'user';

/**
 * The result of the page's single load. The three lists come from the same reference bundle.
 */
interface FormReferences {
  readonly profiles: Choice[];
  readonly regions: Choice[];
  readonly sites: Choice[];
  /**
   * Left undefined on creation, where no record is requested.
   */
  readonly record?: JsonMap;
}

/** Creates an account (no id) or edits one: identity, login, photo, profile, actions, regions, sites. */
@Component({
  selector: 'hv-user-form-page',
  imports: [FormPageParts, InstructionAlert, Icon, PhotoSlot],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    @use '../../shared/widgets/buttons/button-styles' as buttons;

    hv-instruction-alert {
      margin-bottom: 0;
    }
    .outlined {
      @include buttons.outlined(var(--hv-accent-text-strong));
    }
    .check input:focus-visible {
      outline: 2px solid var(--hv-gold);
      outline-offset: 2px;
    }
    .password-box {
      padding: 12px 14px;
      border-radius: 10px;
      background: var(--hv-notice-info-surface);
      color: var(--hv-notice-info-strong);
      font-size: 14px;
    }
    .unavailable {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 8px 14px;
      padding: 10px 14px;
      border-radius: 10px;
      background: var(--hv-notice-warning-surface);
      color: var(--hv-notice-warning-strong);
      font-size: 14px;
    }
    .group {
      margin: 0;
      padding: 0;
      border: 0;
      min-width: 0;
    }
    .caption {
      padding: 0;
      margin: 4px 0 6px;
      font-weight: 800;
      font-size: 15px;
    }
    .checks {
      display: flex;
      flex-wrap: wrap;
      gap: 0 18px;
    }
    .check {
      display: flex;
      align-items: center;
      gap: 10px;
      min-height: 48px;
      min-width: 220px;
      cursor: pointer;
    }
    .check input {
      width: 22px;
      height: 22px;
      accent-color: var(--hv-confirm-fill);
      cursor: pointer;
    }
  `,
  template: `
    <hv-form-frame [heading]="heading()" [load]="refs">
      <ng-template hvFormBody>
        <form [formGroup]="form" (ngSubmit)="submit()" novalidate>
          <hv-form-portlet [title]="portletTitle()">
            <hv-form-field-grid>
              <hv-form-span-full>
                <hv-instruction-alert tone="info" [message]="texts.banner" />
              </hv-form-span-full>
              <hv-form-field
                label="Nom et Prénoms"
                [maxLength]="limits.nom_prenoms"
                [required]="true"
              >
                <input formControlName="nomPrenoms" autocomplete="off" />
              </hv-form-field>
              <hv-form-field label="Téléphone" [maxLength]="limits.telephone" [required]="true">
                <input formControlName="telephone" type="tel" inputmode="tel" autocomplete="off" />
              </hv-form-field>
              <hv-form-field label="Autre téléphone" [maxLength]="limits.autre_telephone">
                <input
                  formControlName="autreTelephone"
                  type="tel"
                  inputmode="tel"
                  autocomplete="off"
                />
              </hv-form-field>
              <hv-form-field label="Login" [maxLength]="limits.email" [required]="true">
                <input
                  formControlName="login"
                  type="email"
                  autocomplete="off"
                  autocapitalize="off"
                />
              </hv-form-field>
              <hv-form-span-full>
                <hv-photo-slot
                  label="Photo"
                  [round]="true"
                  [photo]="photo()"
                  [currentUrl]="currentPhotoUrl()"
                  [emptyText]="photoText()"
                  (picked)="photo.set($event)"
                />
              </hv-form-span-full>
              @if (editing()) {
                <hv-form-span-full>
                  <div class="password-box">
                    {{ passwordChanged() ? texts.passwordChanged : texts.passwordDefault }}
                  </div>
                </hv-form-span-full>
                <hv-form-span-full>
                  <button
                    type="button"
                    class="outlined"
                    [disabled]="resetting()"
                    (click)="resetPassword()"
                  >
                    <hv-icon name="key" [size]="20" />Mot de passe oublié (réinitialiser)
                  </button>
                </hv-form-span-full>
              }
              <hv-form-field label="Niveau d'accès" [required]="true">
                <select formControlName="profilId">
                  <option [ngValue]="null">Choisir</option>
                  @for (profile of profileOptions(); track profile.id) {
                    <option [ngValue]="profile.id">{{ profile.label }}</option>
                  }
                </select>
              </hv-form-field>
              @if (actionsUnavailable()) {
                <hv-form-span-full>
                  <div class="unavailable" role="status">
                    <span>{{ texts.actionsUnavailable }}</span>
                    <button type="button" class="outlined" (click)="retryActions()">
                      Réessayer
                    </button>
                  </div>
                </hv-form-span-full>
              }
              @for (group of checkGroups(); track group.legend) {
                <hv-form-span-full>
                  <fieldset class="group">
                    <legend class="caption">{{ group.legend }}</legend>
                    <div class="checks">
                      @for (choice of group.choices; track choice.id) {
                        <label class="check">
                          <input
                            type="checkbox"
                            [checked]="group.ids().includes(choice.id)"
                            (change)="tick(group.ids, choice.id, $event)"
                          />
                          {{ choice.label }}
                        </label>
                      }
                    </div>
                  </fieldset>
                </hv-form-span-full>
              }
            </hv-form-field-grid>
            <hv-form-save [submission]="submission" />
          </hv-form-portlet>
        </form>
      </ng-template>
    </hv-form-frame>
  `,
})
export class UserFormPage implements OnInit {
  protected readonly limits = TEXT_LIMITS.user;
  /** Absent when creating. */
  readonly id = input<number>();

  /**
   * These injections are field initializers because inject() works only in an injection context,
   * which a later handler such as submit() no longer has.
   */
  private readonly users = inject(UserRepository);
  private readonly app = inject(AppRepository);
  private readonly snackbar = inject(Snackbar);
  private readonly confirm = inject(ConfirmDialog);
  private readonly changes = inject(RecordChanges);
  private readonly shown = injectShown();
  protected readonly submission = injectFormSubmit();
  /**
   * The configured default password is woven into the texts once, when the page is built.
   */
  protected readonly texts = userPageTexts(inject(APP_SETTINGS).defaultPassword);

  /**
   * Tests for undefined rather than truthiness, so an id of 0 would still count as an edit.
   */
  protected readonly editing = computed(() => this.id() !== undefined);
  /**
   * Holds only the single-value fields. The ticked regions, sites and actions are kept in signals
   * and join these in values(). The profile control alone is nullable: null is the "Choisir"
   * option, which the required validator is there to refuse.
   */
  protected readonly form = new FormGroup({
    nomPrenoms: new FormControl('', { nonNullable: true, validators: obligatoire }),
    telephone: new FormControl('', { nonNullable: true, validators: obligatoire }),
    autreTelephone: new FormControl('', { nonNullable: true }),
    login: new FormControl('', { nonNullable: true, validators: obligatoire }),
    profilId: new FormControl<number | null>(null, { validators: obligatoire }),
  });
  /**
   * valueChanges emits nothing on subscription, hence the initial value. The setValue call in
   * fill() is what first brings the account's name into the heading, which then follows the
   * typing.
   */
  protected readonly nameText = toSignal(this.form.controls.nomPrenoms.valueChanges, {
    initialValue: '',
  });
  protected readonly heading = computed(() =>
    this.editing() ? `Modifier l'utilisateur : ${this.nameText()}` : 'Nouvel utilisateur',
  );
  protected readonly portletTitle = computed(() =>
    this.editing() ? "Modifier l'utilisateur" : 'Nouvel utilisateur',
  );
  /**
   * Mirrors the control as a signal so that checkGroups recomputes when the profile changes;
   * reading the control's value directly would not be tracked.
   */
  protected readonly profilId = toSignal(this.form.controls.profilId.valueChanges, {
    initialValue: null,
  });

  /**
   * Not started at construction, because the id input has no value yet at that point. ngOnInit
   * starts it.
   */
  protected readonly refs = loadResource<FormReferences>(() => this.loadReferences(), {
    eager: false,
  });
  /**
   * Falls back to an empty list until the references are in, so the groups can be computed at any
   * time.
   */
  protected readonly regions = computed(() => this.refs.value()?.regions ?? []);
  protected readonly sites = computed(() => this.refs.value()?.sites ?? []);
  /** The offered profiles, plus the edited account's own when it is not one of them (the administrator's). */
  protected readonly profileOptions = computed(() => {
    const refs = this.refs.value();
    const offered = refs?.profiles ?? [];
    // Without this entry the select would have no option matching the control's value. With
    // offered ids 2 and 3 and an account on profile 1, the options become 1, 2, 3; an account on
    // profile 3 leaves them at 2, 3.
    const own = this.recordProfile();
    return own && !offered.some((p) => p.id === own.id) ? [own, ...offered] : offered;
  });
  /**
   * Set by fill() from the record and kept when another profile is chosen, so the account's own
   * profile can be picked again.
   */
  private readonly recordProfile = signal<Choice | null>(null);

  /**
   * Every action the chosen profile has, ticked or not; actionIds holds the ticked ones. An empty
   * list hides the group.
   */
  protected readonly actions = signal<Choice[]>([]);
  protected readonly actionIds = signal<number[]>([]);
  /** Whether the allowed actions shown are the account's: only then does a save send them. */
  private readonly actionsLoaded = signal(false);
  /** An edited account whose actions could not be loaded: the form says they stay as they are. */
  protected readonly actionsUnavailable = signal(false);
  /**
   * Kept in ticking order, and kept even while their group is hidden by the chosen profile.
   */
  protected readonly regionIds = signal<number[]>([]);
  protected readonly siteIds = signal<number[]>([]);
  protected readonly passwordChanged = signal(false);
  /**
   * The stored photo's name feeds the text of the photo row, while the URL below feeds the picture
   * itself. Both come from the record and stay null on creation.
   */
  private readonly currentPhoto = signal<string | null>(null);
  protected readonly currentPhotoUrl = signal<string | null>(null);
  /** The photograph chosen here, compressed; sent with the save. */
  protected readonly photo = signal<PhotoFile | null>(null);
  /** What the photo row says while none is chosen: the account's photo, else "Aucun fichier". */
  protected readonly photoText = computed(() => photoSubtitle(null, this.currentPhoto()));

  /**
   * True from the click until the reset ends, including the time the confirmation is open, which
   * keeps a second click from starting another one.
   */
  protected readonly resetting = signal(false);
  /** The ticked lists shown: the profile's actions once known, regions and sites as the profile asks. */
  protected readonly checkGroups = computed(() => {
    const profilId = this.profilId();
    // Each group carries its signal, not the signal's value: the template reads it for the checked
    // state and tick() writes to it. Ticking a box therefore doesn't rebuild the groups.
    const groups = [
      {
        legend: 'Actions autorisées',
        choices: this.actions(),
        ids: this.actionIds,
        shown: this.actions().length > 0,
      },
      {
        legend: 'Région(s) à gérer *',
        choices: this.regions(),
        ids: this.regionIds,
        shown: showsRegions(profilId),
      },
      {
        legend: 'Sites à gérer *',
        choices: this.sites(),
        ids: this.siteIds,
        shown: showsSites(profilId),
      },
    ];
    return groups.filter((group) => group.shown);
  });
  /** Only the latest profile's actions may land. */
  private actionsLoad = 0;
  /** The record is being put in the fields: not a choice of the user. */
  private filling = false;

  /**
   * Both takeUntilDestroyed() without an argument and effect() need an injection context, so these
   * subscriptions are set up here and not in ngOnInit.
   */
  constructor() {
    // Only a new value: validating the form on submit emits the same one again.
    this.form.controls.profilId.valueChanges
      .pipe(distinctUntilChanged(), takeUntilDestroyed())
      .subscribe(() => {
        // Filling emits synchronously, so the flag is still up when the record's own profile
        // arrives here. That value is skipped, yet distinctUntilChanged has already remembered it,
        // so a later repeat of it is dropped as well.
        if (!this.filling) this.profileChosen();
      });
    // Once the references are in, the profile's actions follow.
    effect(() => {
      // The status is the one tracked dependency. A reload that resolves again therefore fetches
      // the actions again.
      if (this.refs.status() !== 'resolved') return;
      // loadActions reads the id signal before its first await. Untracked keeps that read from
      // becoming a dependency of the effect.
      untracked(() => {
        const profilId = this.form.controls.profilId.value;
        if (profilId !== null) void this.loadActions(profilId);
      });
    });
  }

  ngOnInit(): void {
    // Inputs are set by now, so loadReferences can tell an edit from a creation.
    void this.refs.reload();
  }

  /**
   * Requests run one after the other, and a failure of either rejects the whole load. On creation
   * only the reference bundle is requested.
   */
  private async loadReferences(): Promise<FormReferences> {
    const bundle = await this.app.referentiels();
    const id = this.id();
    const record = id === undefined ? undefined : await this.users.user(id);
    const refs: FormReferences = {
      profiles: offeredProfiles(bundle),
      regions: regionChoices(bundle),
      sites: siteChoices(bundle),
      record,
    };
    // Filling has to come before the return: once the load resolves, the effect reads the profile
    // from the form to fetch its actions. If the page was left during the requests, its fields are
    // not touched.
    if (record && this.shown()) this.fill(record);
    return refs;
  }

  /**
   * Copies the record into the form and the signals without waiting on anything. Actions are
   * absent here because they come from their own request.
   */
  private fill(record: JsonMap): void {
    const read = userFormFromRecord(record);
    // Raised around setValue alone. Without it the record's profile would pass for a user's choice
    // and start a load of actions, in addition to the one the effect starts.
    this.filling = true;
    this.form.setValue({
      nomPrenoms: read.values.nomPrenoms,
      telephone: read.values.telephone,
      autreTelephone: read.values.autreTelephone,
      login: read.values.login,
      profilId: read.values.profilId,
    });
    this.filling = false;
    // Spread into new arrays, so the signals don't share theirs with the values that were read.
    this.regionIds.set([...read.values.regionIds]);
    this.siteIds.set([...read.values.siteIds]);
    this.passwordChanged.set(read.passwordChangedByUser);
    this.currentPhoto.set(read.currentPhoto);
    this.currentPhotoUrl.set(asOptionalText(record['user_photo_url']) ?? null);
    const profilId = read.values.profilId;
    // The label comes from the record because the offered list may lack this profile. A record
    // without a profile name gives an empty label.
    this.recordProfile.set(
      profilId === null
        ? null
        : { id: profilId, label: asOptionalText(record['profil_nom']) ?? '' },
    );
  }

  /**
   * Fetches a profile's actions and, for an edit, the ones allowed to the account. It handles its
   * own failures, which is why callers can start it without awaiting it.
   */
  private async loadActions(profilId: number): Promise<void> {
    // Each call takes a new number. If profile A takes 1 and profile B takes 2 before A answers,
    // A's answer finds 1 against 2 and is dropped, whatever the order of arrival.
    const load = ++this.actionsLoad;
    // Lowered before the request, so a save made while it runs leaves the account's actions out
    // instead of sending those of the previous profile.
    this.actionsLoaded.set(false);
    try {
      const answer = readProfileActions(await this.users.profileActions(profilId, this.id()));
      if (!this.shown() || load !== this.actionsLoad) return;
      this.actions.set(answer.actions);
      this.actionIds.set(answer.allowed);
      this.actionsLoaded.set(true);
      this.actionsUnavailable.set(false);
    } catch {
      // A failure that is out of date must not clear the list a newer load has filled.
      if (!this.shown() || load !== this.actionsLoad) return;
      // An empty list hides the checkboxes. Since actionsLoaded is still false, the ids left in
      // actionIds are not sent. The notice with its retry button appears for an edit only, as a
      // creation sends no actions.
      this.actions.set([]);
      this.actionsUnavailable.set(this.editing());
    }
  }

  /**
   * Reads the profile from the form again, so the retry follows the current choice. The notice
   * stays up until the load succeeds.
   */
  protected retryActions(): void {
    const profilId = this.form.controls.profilId.value;
    if (profilId !== null) void this.loadActions(profilId);
  }

  /** A new profile starts with no allowed action, then shows its own. Regions and sites stay. */
  private profileChosen(): void {
    // Cleared at once, so ticks made under the previous profile don't carry over to the new one.
    this.actionIds.set([]);
    const profilId = this.form.controls.profilId.value;
    if (profilId !== null) void this.loadActions(profilId);
    else {
      // Back on "Choisir" there is nothing to load, but an earlier request may still be running.
      // Moving the number on makes its answer out of date, so it cannot bring the actions back.
      this.actionsLoad++;
      this.actions.set([]);
      this.actionsLoaded.set(false);
      this.actionsUnavailable.set(false);
    }
  }

  /**
   * Serves all the groups: the template passes the signal of the group that was clicked. The new
   * state is read from the checkbox, so unticking 1 in [4, 1, 9] gives [4, 9].
   */
  protected tick(ids: ReturnType<typeof signal<number[]>>, id: number, event: Event): void {
    const checked = (event.target as HTMLInputElement).checked;
    ids.update((current) => toggled(current, id, checked));
  }

  /**
   * Joins the form's fields and the ticked lists. A null actionIds means "not known" and makes
   * userBody leave the key out, whereas an empty list means that none is allowed.
   */
  private values(): UserFormValues {
    const raw = this.form.getRawValue();
    return {
      ...raw,
      regionIds: this.regionIds(),
      siteIds: this.siteIds(),
      actionIds: this.actionsLoaded() ? this.actionIds() : null,
    };
  }

  protected async submit(): Promise<void> {
    // A submission already running is tested first, so a second submit neither validates nor sends
    // anything.
    if (this.submission.busy() || !validateForm(this.form)) return;
    const values = this.values();
    // Validation requires a profile already; this also narrows the type from nullable to number.
    if (values.profilId === null) return;
    // Covers what the field validators can't see, since regions and sites are outside the form:
    // profile 5 without a region is refused here with a message, and no request leaves.
    const problem = userSubmitProblem(values);
    if (problem) {
      void this.snackbar.show(problem, { error: true });
      return;
    }
    const id = this.id();
    const body = userBody(values, id !== undefined);
    // The signal uses null for "no photo", while the repository's parameter is optional and
    // expects undefined. A save without a new photo goes out as JSON.
    const photo = this.photo() ?? undefined;
    await this.submission.run(
      (flags) =>
        id === undefined
          ? this.users.createUser(body, flags, photo)
          : this.users.updateUser(id, body, flags, photo),
      {
        record: { kind: USER_RECORD, id },
        message: id === undefined ? this.texts.created : 'Utilisateur modifié',
      },
    );
  }

  /**
   * Asks for confirmation, resets, then updates the page. It does nothing on creation or while
   * another reset is under way.
   */
  protected async resetPassword(): Promise<void> {
    const id = this.id();
    if (id === undefined || this.resetting()) return;
    this.resetting.set(true);
    try {
      const yes = await this.confirm.ask({
        message: resetConfirmation(this.form.controls.nomPrenoms.value),
        cancelText: 'Annuler',
        confirmText: 'Réinitialiser',
        destructive: true,
      });
      // Returning here still goes through the finally block, which enables the button again.
      if (!yes || !this.shown()) return;
      await this.users.resetUserPassword(id);
      // Reported before the page check, because the account has changed even if the user has
      // already left the form.
      this.changes.changed(USER_RECORD, id);
      if (!this.shown()) return;
      // The box above the button switches back to the default password text without reloading the
      // record.
      this.passwordChanged.set(false);
      void this.snackbar.show(this.texts.resetFromForm);
    } catch (error) {
      if (this.shown()) void this.snackbar.show(messageOf(error), { error: true });
    } finally {
      if (this.shown()) this.resetting.set(false);
    }
  }
}
