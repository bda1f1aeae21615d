// Who opens an export a notification announces: the account registers it at start. A file of its own, so
// that the registration does not bring the inbox into the start's code.
import type { Store } from '@/core/notifier';

export type ExportOpener = (store: Store, jobId: string) => Promise<void>;

let exportOpener: ExportOpener | null = null;

export function registerExportOpener(open: ExportOpener): void {
  exportOpener = open;
}

/** Hands the export of `jobId` to the registered opener, if there is one; does not wait for it. */
export function openExport(store: Store, jobId: string): void {
  void exportOpener?.(store, jobId);
}
