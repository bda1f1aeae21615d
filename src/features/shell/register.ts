// What the core calls of the shell: the plain page of a screen whose area is not built yet.
import { registerPlainPage } from '@/core/route_screens';
import { PlainPage } from '@/features/shell/plain_page';

registerPlainPage(PlainPage);
