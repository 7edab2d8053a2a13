import { ReactiveFormsModule } from '@angular/forms';
import { CodeSelect } from './choice-select';
import { ClassicForm } from './classic-form';
import { FormFieldGrid, FormSpanFull } from './form-field-grid';
import { FormFrameParts } from './form-frame';
import { FormPortlet } from './form-portlet';

/**
 * What a data-entry page's template uses, for one import: the frame and its save button, the
 * reactive form directives, the fields (and the drop-down of codes), the portlet and its grid.
 */
export const FormPageParts = [
  FormFrameParts,
  ReactiveFormsModule,
  ClassicForm,
  FormPortlet,
  FormFieldGrid,
  FormSpanFull,
  CodeSelect,
] as const;
