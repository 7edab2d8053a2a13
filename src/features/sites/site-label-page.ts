/*
 * Loads one site, turns its code into a QR image and shows both as a label that can be printed
 * alone. Printing works on a copy: the label element is cloned into a container directly under the
 * body, and a class on the html element lets the print styles hide everything else. The button and
 * the browser's own print command both go through the same preparation step. Cleanup runs after
 * printing and again when the page is destroyed, because the copy and the class live on the shared
 * document, outside this component's own elements.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  DOCUMENT,
  ElementRef,
  inject,
  input,
  OnInit,
  viewChild,
  ViewEncapsulation,
} from '@angular/core';
import { loadResource } from '../../core/data/load-resource';
import { SiteRepository } from '../../shared/sites/site-repository';
import { AppEmptyState } from '../../shared/widgets/feedback/app-empty-state';
import { LoadedDef, LoadView } from '../../shared/widgets/feedback/load-view';
import { Icon } from '../../shared/widgets/icon/icon';
import { ModulePageScaffold } from '../../shared/widgets/layout/module-page-scaffold';
import { qrSvg, SiteLabel, siteLabel, svgImageUrl } from './site-label';

/**
 * Both fields are null together, when the site yields no label. The template therefore tests only
 * `label` before using the image.
 */
interface LabelView {
  readonly label: SiteLabel | null;
  readonly image: string | null;
}

/** Printing shows only a copy of the label, put at the top of the document for the time of it. */
const PRINT_ROOT = 'hv-print-root';
/**
 * Set on the html element while a label is being printed. Both class names are repeated as plain
 * text in the print styles, so they must be changed in both places. View encapsulation is off
 * because the container is created by hand and scoped selectors would not match it.
 */
const PRINTING = 'hv-printing';

/**
 * A site's label to stick on its cabinet: the QR code of its IHS code, the code and the name
 * under it, and "Imprimer". Printed, the page shows the label alone, black on white.
 */
@Component({
  selector: 'hv-site-label-page',
  imports: [ModulePageScaffold, LoadView, LoadedDef, AppEmptyState, Icon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  styleUrl: './site-buttons.scss',
  styles: `
    hv-site-label-page {
      display: contents;
    }
    .hv-site-label-body {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 18px;
      padding: 8px 0 40px;
    }
    .hv-site-label {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 6px;
      width: min(100%, 320px);
      box-sizing: border-box;
      padding: 18px;
      border: 1.5px dashed var(--hv-outline);
      border-radius: 14px;
      background: var(--hv-print-paper);
      color: var(--hv-print-ink);
      text-align: center;
    }
    .hv-site-label img {
      width: 100%;
      max-width: 260px;
      aspect-ratio: 1;
    }
    .hv-site-label .code {
      font-size: 22px;
      font-weight: 800;
      letter-spacing: 0.04em;
      overflow-wrap: anywhere;
    }
    .hv-site-label .name {
      font-size: 16px;
      overflow-wrap: anywhere;
    }
    @media print {
      html.hv-printing body > :not(.hv-print-root) {
        display: none !important;
      }
      .hv-print-root {
        display: flex;
        justify-content: center;
        padding-top: 10mm;
        background: var(--hv-print-paper);
      }
      .hv-print-root .hv-site-label {
        border: 0.4mm dashed var(--hv-print-ink);
        width: 70mm;
      }
    }
    @media screen {
      .hv-print-root {
        display: none;
      }
    }
  `,
  template: `
    <hv-module-page-scaffold title="Étiquette du site">
      <hv-load-view
        [resource]="view"
        loadingText="Préparation de l’étiquette…"
        errorTitle="Impossible de charger"
      >
        <ng-template [hvLoaded]="view" let-view>
          @if (view.label; as label) {
            <div class="hv-site-label-body">
              <figure class="hv-site-label" #label>
                <img [src]="view.image" [alt]="'Code QR du site ' + label.code" />
                <figcaption>
                  <div class="code">{{ label.code }}</div>
                  @if (label.name) {
                    <div class="name">{{ label.name }}</div>
                  }
                </figcaption>
              </figure>
              <button type="button" class="sites-button filled" (click)="print()">
                <hv-icon name="print" [size]="20" />Imprimer
              </button>
            </div>
          } @else {
            <hv-app-empty-state
              icon="qr_code_2"
              title="Aucune étiquette"
              message="Ce site n’a pas de code IHS : il n’y a rien à imprimer."
            />
          }
        </ng-template>
      </hv-load-view>
    </hv-module-page-scaffold>
  `,
})
export class SiteLabelPage implements OnInit {
  /**
   * A required input cannot be read before Angular has set it, so it is read inside the loader and
   * not while fields are initialised.
   */
  readonly id = input.required<number>();

  private readonly sites = inject(SiteRepository);
  private readonly document = inject(DOCUMENT);
  /**
   * Undefined until a label is rendered, so also while loading or when the empty state is shown.
   */
  private readonly label = viewChild<ElementRef<HTMLElement>>('label');

  /**
   * Not eager, since loading at construction would read `id` too early; ngOnInit starts it.
   */
  protected readonly view = loadResource<LabelView>(
    async () => {
      const label = siteLabel(await this.sites.site(this.id()));
      // The QR code is drawn only when there is a label to encode.
      return { label, image: label ? svgImageUrl(await qrSvg(label.code)) : null };
    },
    { eager: false },
  );

  constructor() {
    // The browser's own print command (Ctrl+P) prints the label alone too.
    const view = this.document.defaultView;
    // Kept in constants because removeEventListener needs the very same function that was added.
    const before = () => this.preparePrint();
    const after = () => this.endPrint();
    view?.addEventListener('beforeprint', before);
    view?.addEventListener('afterprint', after);
    // The window outlives this page, so listeners left on it would keep running for a destroyed
    // component.
    inject(DestroyRef).onDestroy(() => {
      view?.removeEventListener('beforeprint', before);
      view?.removeEventListener('afterprint', after);
      // Covers leaving the page while a copy is still in the document.
      this.endPrint();
    });
  }

  /**
   * By now the inputs are set, so the loader can read the id.
   */
  ngOnInit(): void {
    void this.view.reload();
  }

  protected print(): void {
    // Calling print() fires `beforeprint`, which prepares a second time; that run replaces this
    // copy, so one label is printed, not two.
    this.preparePrint();
    this.document.defaultView?.print();
  }

  private preparePrint(): void {
    const label = this.label()?.nativeElement;
    // Leaves the document untouched when there is no label, and the page then prints as it stands.
    if (!label) return;
    // Removes any earlier copy first, which is what allows repeated calls.
    this.endPrint();
    const root = this.document.createElement('div');
    root.className = PRINT_ROOT;
    // A deep clone brings the image and the texts along, while the original stays where Angular
    // manages it.
    root.appendChild(label.cloneNode(true));
    // It must be a direct child of the body: the print rule hides all the body's other children,
    // and a copy nested in one of them would vanish too. On screen the container is hidden, so the
    // copy does not show.
    this.document.body.appendChild(root);
    this.document.documentElement.classList.add(PRINTING);
  }

  /**
   * Does nothing when no copy exists, so it can run at any time. querySelectorAll returns a static
   * list, so removing elements during the loop skips none.
   */
  private endPrint(): void {
    this.document.querySelectorAll(`.${PRINT_ROOT}`).forEach((el) => el.remove());
    this.document.documentElement.classList.remove(PRINTING);
  }
}
