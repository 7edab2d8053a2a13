import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { DraftFormPage } from './draft-form-page';
import { FormApiKind, FormFieldSpec } from './form-field-spec';

/** The route table's way to open a generic form: the row's arguments, handed to the form. */
@Component({
  selector: 'hv-form-placeholder-page',
  imports: [DraftFormPage],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `:host { display: contents; }`,
  template: `
    <hv-draft-form-page [title]="title()" [fields]="fields()" [draftKey]="draftKey()" [route]="route()" [kind]="kind()" />
  `,
})
export class FormPlaceholderPage {
  readonly title = input('');
  readonly fields = input<readonly FormFieldSpec[]>([]);
  readonly draftKey = input('');
  readonly route = input('', { alias: 'draftRoute' });
  readonly kind = input<FormApiKind>('password', { alias: 'apiKind' });
}
