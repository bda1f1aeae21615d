// What the health insights give the lower health parts: the assistant's discussion of a health item.
import { registerHealthDiscuss } from '@/features/profile/data/health_openers';
import { openDiscuss } from '@/features/insights/data/discuss_topic';

registerHealthDiscuss((store, ref, prompt) => openDiscuss(store, { section: 'health', ref, prompt }));
