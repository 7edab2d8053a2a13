/*
 * Defines the injectable port through which text reaches the clipboard.
 */
import { InjectionToken } from '@angular/core';

export interface ClipboardPort {
  writeText(text: string): Promise<void>;
}

export const CLIPBOARD = new InjectionToken<ClipboardPort>('Clipboard');
