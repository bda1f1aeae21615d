// The entry sheet's code, split off the diary's start: one loader for every file that wants it, as a
// loader that tries again under a new address must be the file's only way in.
import { codeLoader } from '@/core/code_loader';

export const loadEntrySheet = codeLoader(() => import('./entry_sheet'));
