import { computed, inject, Signal } from '@angular/core';
import { JsonMap } from '../../core/data/json';
import { loadResource, LoadResource } from '../../core/data/load-resource';
import { RecordKind } from '../../core/data/record-changes';
import { RecordAction, Rights } from '../../core/session/rights';
import {
  RecordLayout,
  recordSections,
  recordStatus,
  ShownSection,
  StatusWord,
} from './record-layout';
import { reloadOnRecordChange } from './record-action';

export interface RecordDetailOptions {
  readonly load: () => Promise<JsonMap>;
  readonly layout: RecordLayout | (() => RecordLayout);
  /** Read again when this record is saved elsewhere while the page waits underneath. */
  readonly changes?: { readonly kind: RecordKind; readonly id: () => number };
}

export interface RecordDetail {
  readonly record: LoadResource<JsonMap>;
  readonly sections: Signal<ShownSection[]>;
  readonly status: Signal<StatusWord | null>;
  /** Of `buttons`, those whose action the user may take on the record as it is now. */
  offered<T>(buttons: readonly (readonly [T, RecordAction])[]): Signal<T[]>;
}

/**
 * The record of a detail page: read by `load`, drawn in its kind's sections with its status, and
 * the buttons the user may use on it. The first load is the page's own, from `ngOnInit`, as a
 * route's id input is only there from then on. Call it in an injection context.
 */
export function injectRecordDetail(options: RecordDetailOptions): RecordDetail {
  const rights = inject(Rights);
  const record = loadResource(options.load, { eager: false });
  const { layout, changes } = options;
  const layoutNow = typeof layout === 'function' ? layout : () => layout;
  const shown = () => record.value() ?? {};
  if (changes) reloadOnRecordChange(changes.kind, changes.id, () => record.reload());
  return {
    record,
    sections: computed(() => recordSections(shown(), layoutNow())),
    status: computed(() => recordStatus(shown(), layoutNow())),
    offered: (buttons) => computed(() => rights.offered(buttons, shown())),
  };
}
