// What the core calls of the shell: the plain page of a screen whose area is not built yet.
import { lazy } from 'react';
import { registerPlainPage } from '@/core/route_screens';

registerPlainPage(
  lazy(() => import('@/features/shell/screen_plain_page').then((m) => ({ default: m.ScreenPlainPage }))),
);
