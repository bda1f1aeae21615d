// What the movement screens call of the workout: its start flow, whose code loads on the first start
// or once a page that starts one is quiet.
import { sharedCodeLoader } from '@/core/code_loader';
import { registerWorkoutStart } from '@/features/move/workout_starter';

// The readiness page imports the flow too.
registerWorkoutStart(sharedCodeLoader(() => import('./workout_start')));
