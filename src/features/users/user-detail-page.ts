/*
 * Shows one account, with buttons to edit it and to reset its password. `injectRecordDetail`
 * supplies the record, its sections and the buttons on offer; the template shows them once the
 * record is loaded. A pressed button comes back to `act` as an id, which either opens the edit
 * form or starts the reset. The reset asks for confirmation, calls the back end and reloads the
 * record, so the page depends on that single resource throughout.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, OnInit } from '@angular/core';
import { APP_SETTINGS } from '../../core/config/app-settings';
import { asOptionalText, asText } from '../../core/data/json';
import { AppNavigator } from '../../core/navigation/app-navigator';
import { RecordAction } from '../../core/session/rights';
import { ActionRow, RowAction } from '../../shared/records/action-row';
import { injectRecordDetail } from '../../shared/records/record-detail';
import { RecordFrame } from '../../shared/records/record-frame';
import { RecordSectionsView } from '../../shared/records/record-sections';
import { injectRecordActions } from '../../shared/records/record-action';
import { UserAvatar } from './user-avatar';
import { USER_RECORD } from './user-form-page';
import { UserRepository } from './user-repository';
import { USER_LAYOUT } from './user-record';
import { resetConfirmation, userPageTexts } from './user-rules';

/**
 * The ids of these two buttons are the strings `act` compares, so they must change together.
 */
const EDIT: RowAction = { id: 'edit', label: 'Modifier', icon: 'edit', tone: 'confirm' };
const RESET: RowAction = {
  id: 'reset',
  label: 'Réinitialiser le mot de passe',
  icon: 'lock_reset',
  tone: 'confirm',
};
/**
 * Pairs each button with the record action it stands for; `detail.offered` derives the row's
 * buttons from these pairs.
 */
const USER_BUTTONS: readonly (readonly [RowAction, RecordAction])[] = [
  [EDIT, 'user.edit'],
  [RESET, 'user.resetPassword'],
];
import { LoadedDef, LoadView } from '../../shared/widgets/feedback/load-view';

/** An account's fields, its edit form and a password reset. */
@Component({
  selector: 'hv-user-detail-page',
  imports: [LoadView, LoadedDef, RecordFrame, ActionRow, RecordSectionsView, UserAvatar],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .who {
      display: flex;
      align-items: center;
      gap: 14px;
    }
    .who h1 {
      margin: 0;
      font-size: 22px;
      font-weight: 800;
      overflow-wrap: anywhere;
    }
  `,
  template: `
    <hv-record-frame [stacked]="true">
      <hv-load-view [resource]="user">
        <ng-template [hvLoaded]="user">
          <div class="who">
            <hv-user-avatar [url]="photoUrl()" [size]="72" />
            <h1>{{ name() }}</h1>
          </div>
          <hv-record-sections [sections]="detail.sections()" />
          <hv-action-row
            [actions]="actions()"
            [busy]="resetting.busy()"
            [pending]="resetting.pending()"
            (act)="act($event)"
          />
        </ng-template>
      </hv-load-view>
    </hv-record-frame>
  `,
})
export class UserDetailPage implements OnInit {
  /**
   * Required, so reading it before Angular has set it throws. The field initialisers below only
   * pass the signal on or read it inside functions that run later.
   */
  readonly id = input.required<number>();

  private readonly users = inject(UserRepository);
  private readonly navigator = inject(AppNavigator);
  /**
   * The default password is put into the messages once, when the page is created.
   */
  private readonly texts = userPageTexts(inject(APP_SETTINGS).defaultPassword);

  /**
   * `kind` and `id` tell the detail which record's changes concern this page; the id is given as a
   * signal, not as a value.
   */
  protected readonly detail = injectRecordDetail({
    load: () => this.users.user(this.id()),
    layout: USER_LAYOUT,
    changes: { kind: USER_RECORD, id: this.id },
  });
  /**
   * The same resource feeds the load view, the name and the photograph, so one reload refreshes
   * them all.
   */
  protected readonly user = this.detail.record;
  protected readonly name = computed(() => asText(this.user.value()?.['nom_prenoms'], '-'));
  protected readonly photoUrl = computed(() =>
    asOptionalText(this.user.value()?.['user_photo_url']),
  );
  /**
   * The action name typed here is also the id of the reset button, which lets the action row match
   * `pending()` to the button that was pressed.
   */
  protected readonly resetting = injectRecordActions<'reset'>();
  protected readonly actions = this.detail.offered(USER_BUTTONS);

  ngOnInit(): void {
    // Loading starts here because the id input is set by now, which it is not in the constructor.
    void this.user.reload();
  }

  /**
   * An id other than these two does nothing. The promises are dropped with `void`, as the
   * template's event waits for no result.
   */
  protected act(action: string): void {
    if (action === 'edit') void this.navigator.push(`/users/${this.id()}/edit`);
    else if (action === 'reset') void this.resetPassword();
  }

  private resetPassword(): Promise<void> {
    // The question names the account, so the reader can see whose password is about to change.
    return this.resetting.run('reset', {
      confirm: {
        message: resetConfirmation(asText(this.user.value()?.['nom_prenoms'])),
        cancelText: 'Annuler',
        confirmText: 'Réinitialiser',
        destructive: true,
      },
      call: () => this.users.resetUserPassword(this.id()),
      done: this.texts.resetFromDetail,
      // Fetches the account again so that the page shows its state after the reset.
      then: () => this.user.reload(),
    });
  }
}
