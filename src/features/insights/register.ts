// What the insights area hands the core once at start: the discussion page the other areas open.
import { registerDiscussOpener } from '@/core/discuss_topic';
import { pushAppRoute } from '@/core/navigation';

// Movement has its own discussion page, outside the mind lock.
registerDiscussOpener((store, topic) =>
  pushAppRoute(store, topic.section === 'move' ? '/move/discuss' : '/mind/discuss', { extra: topic }),
);
