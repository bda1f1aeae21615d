// What the core and the movement screens call of the workout: the rest alarm's part in the app's
// lifecycle, and the start flow. Their code loads when first needed, not with every start.
import { registerAppHooks } from '@/core/app_hooks';
import { codeLoader, sharedCodeLoader } from '@/core/code_loader';
import { whenWorkoutCodeLoaded } from '@/features/move/data/workout_held';
import { registerWorkoutStart } from '@/features/move/workout_starter';

// Asked for by the first lifecycle call, which push handling makes once the page is quiet, and as soon as
// a workout's code loads, so a page hidden during a rest finds it in. One promise: the calls reach the
// alarm in the order they came.
const restAlarmCode = codeLoader(() => import('./rest_alarm'));
whenWorkoutCodeLoaded(() => void restAlarmCode().catch(() => {}));

registerAppHooks({
  lifecycle: (store, state) =>
    void restAlarmCode()
      .then((m) => store.get(m.restAlarmProvider.notifier).lifecycle(state))
      .catch(() => {}),
});

// The start flow loads on the first start or once a page that starts one is quiet; the readiness page
// imports it too.
registerWorkoutStart(sharedCodeLoader(() => import('./workout_start')));
