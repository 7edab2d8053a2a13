import { InjectionToken } from '@angular/core';

/** A file chosen by the user: a name and readable data; a local path only where one exists. */
export interface PickedFile {
  readonly name: string;
  readonly mimeType: string;
  readonly size: number;
  readonly path?: string;
  readonly blob: Blob;
}

/** `spreadsheet`: .xls or .xlsx; `xlsx`: only the Office Open workbook. */
export type PickKind = 'image' | 'document' | 'spreadsheet' | 'xlsx' | 'any';

export interface PickOptions {
  kind: PickKind;
  multiple?: boolean;
  /** Extra media types or extensions accepted, for example ['application/pdf']. */
  types?: readonly string[];
}

export interface FilePicker {
  /** The chosen files; an empty list when the user cancelled. */
  pick(options: PickOptions): Promise<PickedFile[]>;
}

export const FILE_PICKER = new InjectionToken<FilePicker>('FilePicker');
