// The window's code, split off the diary's start: a usual day draws its rows whole and never fetches it.
import { codeLoader } from '@/core/code_loader';

export const loadWindow = codeLoader(() => import('./diary_meals_window'));
