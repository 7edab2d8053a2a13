/*
 * Checks which HTTP request each save or action lookup produces and how its answer is read. The
 * asynchronous tests start a call, wait for its request, inspect it, flush an answer and only then
 * await the result. The test on the actions part calls userFormData directly and sends nothing.
 */
import { TestBed } from '@angular/core/testing';
import {
  idempotencyKeyOf,
  nextRequest,
  setUpApiTestBed,
  submitFlags,
} from '../../testing/api-testing';
import { ApiException } from '../../core/network/api-exception';
import { userFormData, UserRepository } from './user-repository';

describe('UserRepository', () => {
  let bed: ReturnType<typeof setUpApiTestBed>;
  let users: UserRepository;
  // Region ids are deliberately out of numeric order, so a sort along the way would show. The
  // empty actions list is the special case of the multipart body.
  const body = {
    nom_prenoms: 'Yao',
    profil_id: 3,
    region_ids: [2, 1],
    site_ids: [13],
    actions: [],
  };

  beforeEach(() => {
    bed = setUpApiTestBed();
    users = TestBed.inject(UserRepository);
  });

  // Fails a test that leaves a request unanswered or sends one it did not expect.
  afterEach(() => bed.http.verify());

  it('an edit with a photo is a multipart POST to /users/<id>', async () => {
    // Not awaited yet: the promise settles only after the flush below, so awaiting here would
    // block the test.
    const saved = users.updateUser(9, body, submitFlags(), {
      name: 'C:\\Images\\moi.PNG',
      blob: new Blob(['x'], { type: 'text/plain' }),
    });
    const req = await nextRequest(bed.http, '/users/9', 'POST');
    expect(idempotencyKeyOf(req)).not.toBe('');
    const form = req.request.body as FormData;
    expect(form).toBeInstanceOf(FormData);
    // FormData holds text, so the numbers 2 and 1 come back as strings, one part each.
    expect(form.getAll('region_ids')).toEqual(['2', '1']);
    expect(form.getAll('site_ids')).toEqual(['13']);
    expect(form.has('region_ids[]')).toBe(false);
    // Nothing ticked is one empty part: no part at all would leave the account's actions alone.
    expect(form.getAll('actions')).toEqual(['']);
    // The folders are cut from the name, and the type follows the .PNG extension instead of the
    // text/plain given to the blob.
    const photo = form.get('photo') as File;
    expect(photo.name).toBe('moi.PNG');
    expect(photo.type).toBe('image/png');
    req.flush({ message: 'Utilisateur modifié', data: { id: 9 } });
    // Only the content of data comes back, without the message around it.
    expect(await saved).toEqual({ id: 9 });
  });

  it('an edit whose actions were not loaded sends no actions part, and a ticked list one each', () => {
    const photo = { name: 'a.jpg', blob: new Blob(['x']) };
    // Removes the key itself, which is not the same as an empty list: here the part must be
    // absent.
    const { actions: _, ...unloaded } = body;
    expect(userFormData(unloaded, photo).has('actions')).toBe(false);
    expect(userFormData({ ...body, actions: [4, 1] }, photo).getAll('actions')).toEqual(['4', '1']);
  });

  it('an edit without a photo is a JSON PUT; a creation without one a JSON POST', async () => {
    const edited = users.updateUser(9, body, submitFlags());
    const put = await nextRequest(bed.http, '/users/9', 'PUT');
    expect(idempotencyKeyOf(put)).not.toBe('');
    expect(put.request.body).toEqual(body);
    put.flush({ data: { id: 9 } });
    await edited;

    const created = users.createUser(body, submitFlags());
    const post = await nextRequest(bed.http, '/users', 'POST');
    expect(idempotencyKeyOf(post)).not.toBe('');
    expect(post.request.body).toEqual(body);
    post.flush({ id: 10 });
    // An answer without a data envelope is returned as it is.
    expect(await created).toEqual({ id: 10 });
  });

  it('a refusal comes back as its message', async () => {
    const saved = users.updateUser(9, body, submitFlags(), {
      name: 'a.jpg',
      blob: new Blob(['x']),
    });
    // The error status makes the call reject, and the server's own message becomes the
    // exception's.
    (await nextRequest(bed.http, '/users/9', 'POST')).flush(
      { message: 'Ce login est déjà utilisé.' },
      { status: 422, statusText: 'x' },
    );
    await expect(saved).rejects.toEqual(new ApiException('Ce login est déjà utilisé.'));
  });

  it('asks the actions of a profile for the edited account only', async () => {
    const forNew = users.profileActions(3);
    const a = await nextRequest(bed.http, '/profils/3/actions');
    // Without an account the query has no user_id at all, not an empty one.
    expect(a.request.params.keys()).toEqual([]);
    a.flush({ data: { actions: [] } });
    await forNew;
    const forEdit = users.profileActions(3, 9);
    const b = await nextRequest(bed.http, '/profils/3/actions');
    expect(b.request.params.get('user_id')).toBe('9');
    b.flush({ data: {} });
    await forEdit;
  });
});
