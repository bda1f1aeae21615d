// What the safety area hands the core once at start: the crisis card, whose code loads with the
// first card shown.
import { registerCrisisCard } from '@/core/crisis_card';

registerCrisisCard(async (info) => (await import('./crisis')).showCrisisCard(info));
