// Every area's registrations with the core, made once at start by the app and by the test
// harness, and the route table's paths, which the core matches a route from outside against. A new
// area adds its register file here.
import { registerRoutePaths } from '@/core/route_paths';
import '@/features/auth/register';
import '@/features/food/assistant/register';
import '@/features/food/kitchen/register';
import '@/features/food/knowledge/register';
import '@/features/food/pantry/register';
import '@/features/food/register';
import '@/features/profile/data/register';
import '@/features/home/register';
import '@/features/insights/register';
import '@/features/mind/cycle/register';
import '@/features/mind/meds/register';
import '@/features/mind/register';
import '@/features/move/register';
import '@/features/move/workout/register';
import '@/features/notifications/register';
import '@/features/profile/card/register';
import '@/features/profile/docs/register';
import '@/features/profile/insights/register';
import '@/features/profile/metrics/register';
import '@/features/safety/register';
import '@/features/shell/register';
import '@/features/sleep/register';
import { appAreaRoutes, routePaths } from '@/route_table';

registerRoutePaths(routePaths, appAreaRoutes);
