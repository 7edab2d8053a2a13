/*
 * Mounts the upload bar in a host and takes one TransferTracker through start, progress, cancel
 * and finish, reading the drawn text after each change of state.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TransferTracker } from '../feedback/upload-progress';
import { buttonNamed } from '../testing/page-testing';
import { FormUpload } from './form-upload';

@Component({
  imports: [FormUpload],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<hv-form-upload [upload]="upload" label="Envoi du ticket…" />`,
})
class Host {
  readonly upload = new TransferTracker();
}

describe('FormUpload', () => {
  it('shows the send’s upload only while it runs, its progress, and "Annuler" stops it', async () => {
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const upload = fixture.componentInstance.upload;
    // Reads the text afresh at each call, since the bar is added and removed as the tracker
    // changes.
    const shown = () => root.querySelector('hv-form-upload')!.textContent?.trim() ?? '';
    expect(shown()).toBe('');

    const transfer = upload.start();
    // 42 of 100 bytes gives the "42 %" expected below, once the view has settled.
    transfer.onProgress?.({ phase: 'upload', loaded: 42, total: 100 });
    await fixture.whenStable();
    expect(shown()).toContain('Envoi du ticket… 42 %');
    buttonNamed(root, 'Annuler').click();
    // The click travels through `cancelled` to the tracker's cancel(), which aborts the signal
    // given to the transfer.
    expect(transfer.signal?.aborted).toBe(true);

    upload.finish();
    await fixture.whenStable();
    expect(shown()).toBe('');
  });
});
