/*
 * Checks the field rules behind the generic form, then the password submission that uses its
 * values. The first group covers which labels count as passwords and what may enter a draft, come
 * back from one or be sent. The second calls submitFormApi against a mocked back end and looks at
 * the request body, the success text and the errors the caller receives.
 */
import { ApiException } from '../../core/network/api-exception';
import {
  idempotencyKeyOf,
  nextRequest,
  repositoryPerTest,
  submitFlags,
} from '../../testing/api-testing';
import { submitFormApi } from './form-api';
import {
  draftValues,
  FormFieldSpec,
  isPasswordField,
  keepsDraft,
  requiredErrors,
  restorableValues,
  trimmedValues,
} from './form-field-spec';

/**
 * The same three labels submitFormApi looks for; all of them are secret, which makes this the form
 * that can keep no draft.
 */
const PASSWORD_FORM: FormFieldSpec[] = [
  { label: 'Mot de passe actuel', required: true },
  { label: 'Nouveau mot de passe', required: true },
  { label: 'Confirmation', required: true },
];

describe('password fields', () => {
  it.each([
    ['Mot de passe actuel', PASSWORD_FORM, true],
    ['Confirmation', PASSWORD_FORM, true],
    ['Ancien PASSWORD', [{ label: 'Ancien PASSWORD', required: false }], true],
    [
      'Confirmer le code',
      [
        { label: 'Confirmer le code', required: false },
        { label: 'Nom', required: true },
      ],
      false,
    ],
    [
      'Confirmer le code',
      [
        { label: 'Confirmer le code', required: false },
        { label: 'Mot de passe', required: true },
      ],
      true,
    ],
    [
      'Nom',
      [
        { label: 'Nom', required: true },
        { label: 'Mot de passe', required: true },
      ],
      false,
    ],
  ] as [string, FormFieldSpec[], boolean][])('%s in %j → %s', (label, fields, expected) => {
    // Detection rests on the label and its neighbours. "Confirmer le code" is plain beside "Nom"
    // but secret beside "Mot de passe", and "PASSWORD" matches whatever its case.
    expect(isPasswordField({ label, required: false }, fields)).toBe(expected);
  });

  it.each([
    ['passwords alone', PASSWORD_FORM, false],
    [
      'a name beside a password',
      [
        { label: 'Nom', required: true },
        { label: 'Mot de passe', required: true },
      ],
      true,
    ],
    ['no field', [], false],
  ] as [string, FormFieldSpec[], boolean][])(
    'keeps a draft — %s: %s',
    (_label, fields, expected) => {
      // One field that is not a password is enough to keep a draft; an empty form has none, so it
      // gives false.
      expect(keepsDraft(fields)).toBe(expected);
    },
  );

  it('drafts never carry a password field, whatever is typed', () => {
    const texts = {
      'Mot de passe actuel': 'old',
      'Nouveau mot de passe': 'new',
      Confirmation: 'new',
    };
    // Checked in both directions: the first call guards what is written, the second what an
    // already stored draft may bring back.
    expect(draftValues(PASSWORD_FORM, texts)).toEqual({});
    expect(restorableValues(PASSWORD_FORM, texts)).toEqual({});
  });

  it('a mixed form drafts its other fields untrimmed and restores only its own labels', () => {
    const fields: FormFieldSpec[] = [
      { label: 'Nom', required: true },
      { label: 'Mot de passe', required: true },
      { label: 'Confirmer', required: true },
    ];
    // "Confirmer" is left out as well, because "Mot de passe" stands beside it. The spaces around
    // "Awa" stay, so the user finds the text as it was typed.
    expect(draftValues(fields, { Nom: ' Awa ', 'Mot de passe': 'x', Confirmer: 'x' })).toEqual({
      Nom: ' Awa ',
    });
    // "Mot de passe" is dropped as a secret and "Autre" because the form has no such field.
    expect(restorableValues(fields, { Nom: 'Awa', 'Mot de passe': 'leaked', Autre: 'y' })).toEqual({
      Nom: 'Awa',
    });
  });

  it('required fields holding only spaces are blank; values are trimmed before sending', () => {
    const texts = { 'Mot de passe actuel': '   ', 'Nouveau mot de passe': ' abc ' };
    // "Confirmation" is missing from the texts and is reported just like the field holding three
    // spaces; " abc " has content and passes.
    expect(requiredErrors(PASSWORD_FORM, texts)).toEqual({
      'Mot de passe actuel': 'Ce champ est obligatoire',
      Confirmation: 'Ce champ est obligatoire',
    });
    // Each field gets an entry, with an empty string for the one never typed in, so the sender
    // meets no undefined value.
    expect(trimmedValues(PASSWORD_FORM, texts)).toEqual({
      'Mot de passe actuel': '',
      'Nouveau mot de passe': 'abc',
      Confirmation: '',
    });
  });
});

describe('submitFormApi (password)', () => {
  const bed = repositoryPerTest();

  it('trims before comparing: a leading space on the new password still matches', async () => {
    const done = submitFormApi(
      bed.repository,
      'password',
      {
        'Mot de passe actuel': ' ancien ',
        'Nouveau mot de passe': ' nouveau-1',
        Confirmation: 'nouveau-1',
      },
      submitFlags(),
    );
    // The call above is not awaited yet: its promise settles only once this request is answered,
    // so awaiting it first would hang.
    const req = await nextRequest(bed.http, '/auth/change-password', 'POST');
    // Shows that the submit flags travel all the way to the request, which carries a key.
    expect(idempotencyKeyOf(req)).not.toBe('');
    // Comparing the JSON text fixes the order of the keys too, which toEqual on the object would
    // not.
    expect(JSON.stringify(req.request.body)).toBe(
      '{"current_password":"ancien","password":"nouveau-1","password_confirmation":"nouveau-1"}',
    );
    req.flush({ message: 'ignored' });
    // The answer's own message is not used; the success text is fixed by the form's kind.
    expect(await done).toBe('Mot de passe modifié');
  });

  it('a mismatch fails with "La confirmation ne correspond pas" and sends nothing', async () => {
    // "Confirmation" is left out, so it reads as an empty string and 'b' does not match it. The
    // catch turns the rejection into a value; had the call succeeded, the success text would fail
    // the type check below.
    const error = await submitFormApi(
      bed.repository,
      'password',
      {
        'Mot de passe actuel': 'a',
        'Nouveau mot de passe': 'b',
      },
      submitFlags(),
    ).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).message).toBe('La confirmation ne correspond pas');
  });

  it("a refusal of the server reaches the caller as the server's message", async () => {
    const values = {
      'Mot de passe actuel': 'faux',
      'Nouveau mot de passe': 'n',
      Confirmation: 'n',
    };
    // The catch is attached before the answer is flushed, so the rejection always has a handler.
    const done = submitFormApi(bed.repository, 'password', values, submitFlags()).catch(
      (e: unknown) => e,
    );
    (await nextRequest(bed.http, '/auth/change-password', 'POST')).flush(
      { message: 'Le mot de passe actuel est incorrect.' },
      { status: 422, statusText: 'Unprocessable' },
    );
    // String() gives the bare message with no class name in front, so the exception can be shown
    // to the user as it is.
    expect(String(await done)).toBe('Le mot de passe actuel est incorrect.');
  });
});
