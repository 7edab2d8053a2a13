import { AppRepository } from '../../core/data/app-repository';
import { ApiException } from '../../core/network/api-exception';
import { SubmitFlags } from '../../core/network/request-flags';
import { FormApiKind } from './form-field-spec';

export const PASSWORD_LABELS = {
  current: 'Mot de passe actuel',
  next: 'Nouveau mot de passe',
  confirmation: 'Confirmation',
} as const;

/** Sends a generic form's values (label → text) the way its kind says; gives the success text. */
export async function submitFormApi(
  repository: AppRepository,
  kind: FormApiKind,
  values: Readonly<Record<string, string>>,
  flags: SubmitFlags,
): Promise<string> {
  switch (kind) {
    case 'password': {
      const current = v(values, PASSWORD_LABELS.current);
      const next = v(values, PASSWORD_LABELS.next);
      const confirmation = v(values, PASSWORD_LABELS.confirmation);
      if (next !== confirmation) throw new ApiException('La confirmation ne correspond pas');
      await repository.changePassword(current, next, confirmation, flags);
      return 'Mot de passe modifié';
    }
  }
}

/** The trimmed value under a label; empty when the label is absent. */
function v(values: Readonly<Record<string, string>>, label: string): string {
  return (values[label] ?? '').trim();
}
