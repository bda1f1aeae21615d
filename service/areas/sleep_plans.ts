// The one sleep plan of a user, under the id "plan": the sleep area writes it, the day answer and the
// health adaptations read and change it.
import { defineCollection } from '../records';

export const sleepPlans = defineCollection({ name: 'sleep_plans', changeType: 'sleep_plan', idPrefix: 'sp' });
