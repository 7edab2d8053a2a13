import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { DraftFormPage } from './draft-form-page';
import { FormApiKind, FormFieldSpec } from './form-field-spec';

/** The route table's way to open a generic form: the row's arguments, handed to the form. */
@Component({
  selector: 'hv-form-placeholder-page',
  imports: [DraftFormPage],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <hv-draft-form-page
      [title]="title()"
      [fields]="fields()"
      [draftKey]="draftKey()"
      [route]="draftRoute()"
      [kind]="apiKind()"
    />
  `,
})
export class FormPlaceholderPage {
  readonly title = input('');
  readonly fields = input<readonly FormFieldSpec[]>([]);
  readonly draftKey = input('');
  /** The form's `route`, named as in the route table's row. */
  readonly draftRoute = input('');
  /** The form's `kind`, named as in the route table's row. */
  readonly apiKind = input<FormApiKind>('password');
}
