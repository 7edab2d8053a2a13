/*
 * Draws a record's sections and handles the two actions a reader can take on them, copying a value
 * and opening an attachment. The sections input is split by a computed value into photos and
 * lines, and the template draws from that split, so a new input redraws everything without further
 * calls. Clicks go to copy and open, which hand the raw value or the address to the platform
 * services. Only copying reports back to the user, through the snackbar.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { CLIPBOARD } from '../../core/platform/clipboard';
import { URL_LAUNCHER } from '../../core/platform/url-launcher';
import { Snackbar } from '../widgets/feedback/snackbar';
import { Icon } from '../widgets/icon/icon';
import { ClampedText } from '../widgets/layout/clamped-text';
import { IsolatedText } from '../widgets/layout/isolated-text';
import { ShownField, ShownSection, StatusWord } from './record-layout';

/**
 * A section with its fields already sorted into the two groups the template loops over, so that no
 * filtering happens while drawing. The original fields list is still there through ShownSection.
 */
interface DrawnSection extends ShownSection {
  /**
   * Fields with a picture address, drawn first in a grid with the label serving as both caption
   * and alternative text. They get no copy button, whatever copyable says.
   */
  readonly photos: readonly ShownField[];
  /**
   * All the other fields. For each one the template takes the first form that applies: chip, then
   * files, then link, then plain text. Plain text is shown in full when copyable is set and
   * clamped to 5 lines otherwise. A field with files has no copy button.
   */
  readonly lines: readonly ShownField[];
}

/**
 * A record as its sections of labelled fields (built by `recordSections`): statuses on a
 * coloured chip, photographs as pictures, attachments as files to open. With `copyable`, each
 * field has a button that copies the value as the server sent it.
 */
@Component({
  selector: 'hv-record-sections',
  imports: [Icon, ClampedText, IsolatedText],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      gap: 14px;
    }
    section {
      border-radius: 14px;
      background: var(--hv-surface);
      border: 1px solid var(--hv-outline);
      overflow: hidden;
      animation: hv-record-in 300ms ease-out both;
    }
    h2,
    h3 {
      margin: 0;
      padding: 10px 16px;
      font-size: 15px;
      font-weight: 800;
      background: var(--hv-portlet-header);
      border-bottom: 1px solid var(--hv-outline);
    }
    .line {
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 10px 16px;
    }
    .line + .line {
      border-top: 1px solid var(--hv-outline);
    }
    .text {
      flex: 1;
      min-width: 0;
      margin: 0;
    }
    dt {
      font-size: 13px;
      font-weight: 700;
      overflow-wrap: anywhere;
    }
    dd {
      margin: 2px 0 0;
      font-size: 15px;
      overflow-wrap: anywhere;
      white-space: pre-line;
      user-select: text;
      -webkit-user-select: text;
    }
    .status {
      margin: 0;
      font-size: 14px;
      font-weight: 700;
    }
    /* A telephone or an address: tapped to call or write. */
    .contact {
      display: inline-flex;
      align-items: center;
      min-height: 48px;
      color: var(--hv-link-text);
      font-weight: 700;
      text-decoration: underline;
      text-underline-offset: 3px;
      overflow-wrap: anywhere;
    }
    .contact:focus-visible {
      outline: 2px solid var(--hv-orange);
      outline-offset: 2px;
    }
    .chip {
      display: inline-block;
      padding: 3px 10px;
      border-radius: 999px;
      font-size: 13px;
      font-weight: 700;
    }
    .chip.waiting {
      background: var(--hv-chip-waiting-surface);
      color: var(--hv-chip-waiting-text);
    }
    .chip.progress {
      background: var(--hv-chip-progress-surface);
      color: var(--hv-chip-progress-text);
    }
    .chip.done {
      background: var(--hv-chip-done-surface);
      color: var(--hv-chip-done-text);
    }
    .chip.rejected {
      background: var(--hv-chip-rejected-surface);
      color: var(--hv-chip-rejected-text);
    }
    .chip.closed,
    .chip.neutral {
      background: var(--hv-chip-closed-surface);
      color: var(--hv-chip-closed-text);
    }
    .photos {
      display: grid;
      grid-template-columns: repeat(auto-fill, minmax(150px, 1fr));
      gap: 10px;
      padding: 12px 16px;
    }
    figure {
      margin: 0;
    }
    figure img {
      display: block;
      width: 100%;
      aspect-ratio: 4 / 3;
      object-fit: cover;
      border-radius: 12px;
      background: var(--hv-input-fill);
    }
    figcaption {
      margin-top: 4px;
      font-size: 12px;
      font-weight: 600;
    }
    .files {
      margin: 0;
      padding: 0;
      list-style: none;
      display: flex;
      flex-direction: column;
      gap: 6px;
    }
    .file {
      display: inline-flex;
      align-items: center;
      gap: 8px;
      min-height: 48px;
      color: var(--hv-on-surface);
      text-decoration: underline;
      text-underline-offset: 3px;
      background: none;
      border: 0;
      padding: 0;
      font: inherit;
      cursor: pointer;
      text-align: left;
    }
    .size {
      opacity: 0.8;
      font-size: 13px;
    }
    .file:focus-visible {
      outline: 2px solid var(--hv-orange);
      outline-offset: 2px;
    }
    @keyframes hv-record-in {
      from {
        opacity: 0;
      }
    }
    @media (prefers-reduced-motion: reduce) {
      section {
        animation: none;
      }
    }
  `,
  template: `
    @if (status(); as chip) {
      <p class="status">
        Statut : <span class="chip" [class]="chip.tone">{{ chip.label }}</span>
      </p>
    }
    @for (section of drawn(); track section.title) {
      <section [attr.aria-label]="section.title">
        @if (level() === 3) {
          <h3>{{ section.title }}</h3>
        } @else {
          <h2>{{ section.title }}</h2>
        }
        @if (section.photos.length > 0) {
          <div class="photos">
            @for (photo of section.photos; track photo.key) {
              <figure>
                <img [src]="photo.photo" [alt]="photo.label" loading="lazy" />
                <figcaption>{{ photo.label }}</figcaption>
              </figure>
            }
          </div>
        }
        @if (section.lines.length > 0) {
          <div class="lines">
            @for (field of section.lines; track field.key) {
              <div class="line">
                <dl class="text">
                  <dt>{{ field.label }}</dt>
                  @if (field.chip; as chip) {
                    <dd>
                      <span class="chip" [class]="chip.tone">{{ chip.label }}</span>
                    </dd>
                  } @else if (field.files; as files) {
                    <dd>
                      <ul class="files">
                        @for (file of files; track $index) {
                          <li>
                            @if (file.url; as url) {
                              <button type="button" class="file" (click)="open(url)">
                                <hv-icon name="attach_file" [size]="18" /><bdi>{{ file.name }}</bdi>
                                @if (file.size) {
                                  <span class="size">({{ file.size }})</span>
                                }
                              </button>
                            } @else {
                              <bdi>{{ file.name }}</bdi>
                              @if (file.size) {
                                <span class="size"> ({{ file.size }})</span>
                              }
                            }
                          </li>
                        }
                      </ul>
                    </dd>
                  } @else if (field.href; as href) {
                    <dd>
                      <a class="contact" [href]="href"><hv-isolated-text [text]="field.shown" /></a>
                    </dd>
                  } @else if (copyable()) {
                    <dd><hv-isolated-text [text]="field.shown" /></dd>
                  } @else {
                    <dd><hv-clamped-text [text]="field.shown" [lines]="5" /></dd>
                  }
                </dl>
                @if (copyable() && !field.files) {
                  <button
                    type="button"
                    class="hv-icon-button"
                    [attr.aria-label]="'Copier ' + field.label"
                    title="Copier"
                    (click)="copy(field)"
                  >
                    <hv-icon name="content_copy" [size]="20" />
                  </button>
                }
              </div>
            }
          </div>
        }
      </section>
    }
  `,
})
export class RecordSectionsView {
  /**
   * Section titles are the tracking key of the outer loop and field keys that of the inner ones,
   * so titles must differ within a record, and field keys within a section, for Angular to match
   * the drawn elements to the data.
   */
  readonly sections = input<readonly ShownSection[]>([]);
  /** The record's status, shown on a chip above the sections. */
  readonly status = input<StatusWord | null>(null);
  /** The sections' heading level: 3 under a title of level 2 (the details sheet). */
  readonly level = input<2 | 3>(2);
  /** A copy button on every line (the details sheet and the generic detail page). */
  readonly copyable = input(false);

  /**
   * Reached through an injection token rather than the browser's own object, which lets the tests
   * put a fake in its place.
   */
  private readonly clipboard = inject(CLIPBOARD);
  private readonly launcher = inject(URL_LAUNCHER);
  private readonly snackbar = inject(Snackbar);

  /**
   * Recomputed only when the sections input changes. The test is against undefined, so each field
   * lands in exactly one of the two groups, and filter keeps the layout's order within each. A
   * section with fields A (text), B (photo) and C (text) gives photos [B] and lines [A, C]; a
   * group left empty is not drawn at all. The spread copies the section, so the input objects are
   * never modified.
   */
  protected readonly drawn = computed<DrawnSection[]>(() =>
    this.sections().map((section) => ({
      ...section,
      photos: section.fields.filter((f) => f.photo !== undefined),
      lines: section.fields.filter((f) => f.photo === undefined),
    })),
  );

  /**
   * Writes the field's raw value, not its shown one: an amount displayed as 125 000 is copied as
   * 125000, ready to paste into another form or a search. The outcome is told by a message in
   * either case.
   */
  protected async copy(field: ShownField): Promise<void> {
    // Only the clipboard write is inside the try, so an error raised while showing the success
    // message is not mistaken for a failed copy.
    try {
      await this.clipboard.writeText(field.raw);
    } catch {
      // A browser may refuse clipboard access, for instance without permission or focus. The
      // return below keeps the success message from following this one.
      await this.snackbar.show('Copie impossible', { error: true });
      return;
    }
    await this.snackbar.show('Copié');
  }

  /**
   * Called only for files that carry a url, since the template draws the others as plain text. The
   * choice of which addresses may be opened is therefore made before this point, when the sections
   * are built, and nothing is checked again here.
   */
  protected open(url: string): void {
    // The result is dropped on purpose of the click handler: nothing in the view depends on the
    // opening having finished.
    void this.launcher.openExternal(url);
  }
}
