import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/** The separator the display texts put between the values of one line. */
const SEPARATOR = ' · ';

/**
 * A display text as lines of values: the back end's values sit between the " · " separators
 * and the line breaks that the display texts put between them.
 */
export function isolatedSegments(text: string): string[][] {
  return text.split('\n').map((line) => line.split(SEPARATOR));
}

/**
 * Text from the back end, each value in its own `<bdi>`: a direction control or a right-to-left
 * name in one value cannot reorder the rest of the line (a date beside a name stays a date).
 * Line breaks stay text, for a parent with `white-space: pre-line`.
 */
@Component({
  selector: 'hv-isolated-text',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (line of lines(); track $index) {
      @if (!$first) {
        <span>{{ newline }}</span>
      }
      @for (segment of line; track $index) {
        @if (!$first) {
          <span>{{ separator }}</span>
        }
        <bdi>{{ segment }}</bdi>
      }
    }
  `,
})
export class IsolatedText {
  readonly text = input.required<string>();
  protected readonly separator = SEPARATOR;
  protected readonly newline = '\n';
  protected readonly lines = computed(() => isolatedSegments(this.text()));
}
